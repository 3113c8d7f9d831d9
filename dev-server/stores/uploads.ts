import { randomBytes } from 'node:crypto';
import { Store } from './store';

/** A picture a member uploaded, kept in memory only. */
export interface UploadedFile {
  id: string;
  /** image/jpeg, image/png, image/gif or image/webp: what the bytes are, not what the client claimed */
  type: string;
  bytes: Buffer;
  user_id: number;
}

interface UploadsFixture {
  files: never[];
}

/** Uploaded pictures by id; a reset forgets them all. */
export class UploadsStore extends Store<UploadsFixture> {
  private files = new Map<string, UploadedFile>();
  private usage = new Map<number, { files: number; bytes: number }>();

  protected seed(): void {
    this.files = new Map();
    this.usage = new Map();
  }

  add(bytes: Buffer, type: string, userId: number): UploadedFile {
    const file = { id: randomBytes(12).toString('hex'), type, bytes, user_id: userId };
    this.files.set(file.id, file);
    const used = this.usageOf(userId);
    this.usage.set(userId, { files: used.files + 1, bytes: used.bytes + bytes.length });
    return file;
  }

  /** How many pictures a member keeps here, and their bytes. */
  usageOf(userId: number): { files: number; bytes: number } {
    return this.usage.get(userId) ?? { files: 0, bytes: 0 };
  }

  get(id: string): UploadedFile | undefined {
    return this.files.get(id);
  }
}

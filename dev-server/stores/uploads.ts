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

  protected seed(): void {
    this.files = new Map();
  }

  add(bytes: Buffer, type: string, userId: number): UploadedFile {
    const file = { id: randomBytes(12).toString('hex'), type, bytes, user_id: userId };
    this.files.set(file.id, file);
    return file;
  }

  get(id: string): UploadedFile | undefined {
    return this.files.get(id);
  }
}

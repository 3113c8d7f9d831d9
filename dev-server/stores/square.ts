import { Store } from './store';

interface SquareFixture {
  banners: (string | { pic_url: string })[];
  /** user ids of the recommended shop owners */
  owners: number[];
  groups: { tile: string; mould_id: number; owners: number[] }[];
  recommendTitle: string;
  /** user ids of the recommended members */
  recommends: number[];
  signIns: { user_id: number; date: string }[];
}

/** What the square shows and who signed in on which day. */
export class SquareStore extends Store<SquareFixture> {
  layout!: Omit<SquareFixture, 'signIns'>;
  private signIns = new Set<string>();

  protected seed(f: SquareFixture): void {
    const { signIns, ...layout } = f;
    this.layout = layout;
    this.signIns = new Set(signIns.map((s) => `${s.user_id}@${s.date}`));
  }

  isSignedIn(userId: number, date: string): boolean {
    return this.signIns.has(`${userId}@${date}`);
  }

  /** Answers false when the member had already signed in that day. */
  signIn(userId: number, date: string): boolean {
    const key = `${userId}@${date}`;
    if (this.signIns.has(key)) return false;
    this.signIns.add(key);
    return true;
  }
}

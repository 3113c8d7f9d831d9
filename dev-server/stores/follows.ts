import { Pairs } from './pairs';
import { Store } from './store';

interface FollowsFixture {
  follows: { user_id: number; to_user_id: number }[];
}

/** Who follows whom. */
export class FollowsStore extends Store<FollowsFixture> {
  private follows = new Pairs();

  protected seed(f: FollowsFixture): void {
    this.follows = new Pairs(f.follows.map((x) => [x.user_id, x.to_user_id] as const));
  }

  isFollowing(userId: number, toUserId: number): boolean {
    return this.follows.has(userId, toUserId);
  }

  /** Flips the follow and answers whether it is on now. */
  toggle(userId: number, toUserId: number): boolean {
    return this.follows.toggle(userId, toUserId);
  }

  /** Whom the member follows, the latest follow first. */
  followingOf(userId: number): number[] {
    return this.follows.whatOf(userId);
  }

  /** The member's fans, the latest first. */
  fansOf(userId: number): number[] {
    return this.follows.whoOf(userId);
  }

  fansCount(userId: number): number {
    return this.follows.countOf(userId);
  }

  followCount(userId: number): number {
    return this.follows.countBy(userId);
  }
}

// State of the reader's relation to posts, comments and users, shared by those records.

export interface Likeable {
  isLiked: boolean | null;
  likeCount: number;
}

/** Flips the like and moves the count by one, never below 0 (null counts as not liked). */
export function toggleLike(record: Likeable): void {
  record.isLiked = !(record.isLiked ?? false);
  record.likeCount = Math.max(0, (record.likeCount ?? 0) + (record.isLiked ? 1 : -1));
}

/** The reader follows the user ("friends" or "followed"). */
export function isFollowing(followStatus: string | null): boolean {
  return followStatus === 'friends' || followStatus === 'followed';
}

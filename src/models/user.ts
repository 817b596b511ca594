/** The points record of a signed-in customer ("kiv_points"). */
export interface UserPoints {
  rewardPoints?: number;
  /** When the points expire, "dd MMM yyyy"; kept as the backend's text. */
  expiredAt?: string;
}

/** The signed-in customer as GET "user" reports it. */
export interface User {
  id?: number;
  kivPoints?: UserPoints;
}

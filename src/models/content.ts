/** A home banner (GET "banners_v2" and GET "banners"). */
export interface HomeBanner {
  id?: number;
}

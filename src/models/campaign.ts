/** Pictures shown to a customer who was referred. */
export interface RefereeOnboarding {
  images?: string[];
}

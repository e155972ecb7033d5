/** The shape every build's settings share. */
export interface Settings {
  /** Switches the screen framework to its production mode; nothing else reads it. */
  production: boolean;
  /** The REST server's base address, ending in "/"; the REST root "nvapi/v1/" is added to it. */
  liveUrl: string;
  /** Quoted in the generic failure alert, in international form. */
  supportPhone: string;
  /** The menu header's default number and the head-office marker's, in national form. */
  companyPhone: string;
  /** Put before every mobile number that the agency map shows. */
  countryPrefix: string;
  /** Centre of every map and position of the head-office marker. */
  headOffice: { lat: number; lng: number };
}

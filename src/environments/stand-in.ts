import { Settings } from './settings';

// The stand-in server's settings, shared by development and the end-to-end build. Kept
// apart from environment.ts, which the builds replace.
export const standIn: Settings = {
  production: false,
  liveUrl: '/',
  supportPhone: '+91 98765 43210',
  companyPhone: '9876543210',
  countryPrefix: '+91',
  headOffice: { lat: 28.6139, lng: 77.209 },
};

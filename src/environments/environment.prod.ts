import { Settings } from './settings';

// The shipped build. The operator supplies the live values before a release.
export const environment: Settings = {
  production: true,
  liveUrl: 'https://api.norvane.example/',
  supportPhone: '+91 98765 43210',
  companyPhone: '9876543210',
  countryPrefix: '+91',
  headOffice: { lat: 28.6139, lng: 77.209 },
};

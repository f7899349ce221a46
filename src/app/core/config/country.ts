/** The fixed values of one country build; angular.json swaps this file per country. */
export const country = {
  production: false,
  COUNTRY_CODE_CONTENT: 'CR',
  COUNTRY_CODE_GLOBAL: 'CR',
  COUNTRY_NAME: 'Costa Rica',
  CURRENCY: 'USD',
};

export const country = {
  production: true,
  COUNTRY_CODE_CONTENT: 'HN',
  COUNTRY_CODE_GLOBAL: 'HN',
  COUNTRY_NAME: 'Honduras',
  CURRENCY: 'HNL',
};

// Texts enciphered by the real OpenSSL command line (3.0), fake passphrase "fakeUnitKey":
//
//   printf '%s' "$PLAINTEXT" | openssl enc -aes-256-cbc -md md5 -salt -pass pass:fakeUnitKey -a -A
//
// with PLAINTEXT the JSON of CONFIGURATION_PLAINTEXT below, and with "not json" for NOT_JSON_CIPHERTEXT.

export const FIXTURE_PASSPHRASE = 'fakeUnitKey';

export const CONFIGURATION_PLAINTEXT = {
  AUTHORIZATION_URL: 'https://identity.test/oauth/authorize',
  RESPONSE_TYPE: 'code',
  CLIENT_ID: 'unit-app',
  CALLBACK_AUTHENTICATION: 'https://identity.test/callback',
  SCOPE_PATH: 'openid+',
  FLAGS: 'mobile',
  ACCESS_URL: 'https://identity.test/oauth/token',
  CONTENT_TYPE: 'application/x-www-form-urlencoded',
  SECRET_CLIENT: 'fake-unit-identity-secret',
  GRANT_TYPE: 'authorization_code',
  NOTE: 'Año niño',
};

export const CONFIGURATION_CIPHERTEXT =
  'U2FsdGVkX19BVLEYaeNrLZM2FZZMsNKdm09p0x+nJ9gjRjntw5caCMH58iFZK3q2bfSn3ltZKFB0lId7K1DjpXqn/UD3Jf1tFMkqrqTtUC4BC0XAnRxNq0s5E0EyOYkINQwLhLnl/g4OuoQWdRWGfdrHpcNIL6BIJygAEyYLdD+wc3aBCmBTbEiEfmKT4ng4B7k8CFExsQRhbOWMkyC0mzDMVq58UvFBQba3Dpk4KEbgi1fgpLHlGll01adqKT/fEwfMSfWzVvm8hr2TdtwK1aGpfbMCcwKttVeTLuozZw9A8QNJj9x+w6Z+a7TSwDqqRNIXQ7VTt2fjCcj/G4Q1NJ/89+wWxp/vA7IWuMBwvPssQYXIXfu3KlxzNi4gKpDaVVRNG7pzjuIj9bWu1WyP7I/3kPl0GIZt//0npWLHkKsYo1r+x3tzAn4ZICvMCEZyCDAQkJn5UOxH+/RsVEcyhG4P5qry2QASK0IluIf/CuUzY9ZU+c2P7AMMXIFmiNRKGnM5g21K80pe/A7YtkApfbVZKdj1f5WaQiS8loQe9Uy2JojVgLWOuWldu4OWekES';

export const NOT_JSON_CIPHERTEXT = 'U2FsdGVkX1+Y+aopNT1L1QvlGNAnnxG6fwI/xYb7BeA=';

import { HttpErrorResponse } from '@angular/common/http';
import { describeError } from './describe-error';

describe('describeError', () => {
  const failure = (error: unknown, status = 500) => new HttpErrorResponse({ status, error, url: 'https://middleware.test/secret?key=k' });

  it.each<[string, unknown, string]>([
    ['a text body', failure('oops'), 'status 500 oops'],
    ['a JSON record body', failure({ error: 'invalid_client' }, 401), 'status 401 {"error":"invalid_client"}'],
    ['a JSON list body', failure([1, 2], 400), 'status 400 [1,2]'],
    ['a network failure', failure(new ProgressEvent('error'), 0), 'status 0'],
    ['no body', failure(null, 404), 'status 404'],
    ['an empty text body', failure('', 503), 'status 503'],
    ['a plain error', new Error('request timed out'), 'request timed out'],
    ['anything else', 'down', 'down'],
    ['nothing', undefined, 'undefined'],
  ])('summarises %s by status and body alone', (_case, error, summary) => {
    expect(describeError(error)).toBe(summary);
  });
});

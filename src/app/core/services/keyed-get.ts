import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { LoadingService } from './loading.service';
import { describeError } from './middleware.service';

/**
 * GETs a middleware address with the address itself as loading key, cleared
 * however the request ends. A failure (malformed JSON included) is logged and
 * gives none; the caller picks and checks its value from the answer.
 */
export async function keyedGet<T>(
  http: HttpClient,
  loadingService: LoadingService,
  address: string,
  what: string,
): Promise<T | undefined> {
  loadingService.setLoading(true, address);
  try {
    return (await firstValueFrom(http.get<T | null>(address))) ?? undefined;
  } catch (error) {
    console.error(`${what} request failed`, describeError(error));
    return undefined;
  } finally {
    loadingService.setLoading(false, address);
  }
}

import { AppInfoService } from '../app/core/platform/app-info.service';

type AppInfoAnswers = Record<keyof AppInfoService, () => Promise<string>>;

/** The app-information plug-in: each value answers at once unless the test gives its own answer (a failure, say). */
export function fakeAppInfo(answers: Partial<AppInfoAnswers> = {}): AppInfoService {
  const value = (text: string) => async () => text;
  return {
    getVersionCode: value('42'),
    getAppName: value('Zuvo Sports'),
    getVersionNumber: value('1.0.0'),
    getPackageName: value('com.example.zuvo'),
    ...answers,
  };
}

import { Injectable } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { byPlatform } from './native';
import { answerField } from './plugin-calls';

/**
 * The installed app's own information; each value is asked for on its own. On
 * a phone a value rejects when the plug-in fails or answers out of shape; callers fall back.
 */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeAppInfoService(() => App), () => new WebAppInfoService()) })
export abstract class AppInfoService {
  abstract getVersionCode(): Promise<string>;
  abstract getAppName(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
}

/** @capacitor/app's `getInfo`: `build` is the version code, `version` the version number, `id` the package name. */
export class NativeAppInfoService extends AppInfoService {
  constructor(private readonly plugin: () => Pick<AppPlugin, 'getInfo'>) {
    super();
  }

  getVersionCode(): Promise<string> {
    return this.info('build');
  }

  getAppName(): Promise<string> {
    return this.info('name');
  }

  getVersionNumber(): Promise<string> {
    return this.info('version');
  }

  getPackageName(): Promise<string> {
    return this.info('id');
  }

  private async info(key: 'build' | 'name' | 'version' | 'id'): Promise<string> {
    return answerField(await this.plugin().getInfo(), key, 'string');
  }
}

/** A page knows its title; no store version or package id stands behind it. */
class WebAppInfoService extends AppInfoService {
  async getVersionCode(): Promise<string> {
    return '';
  }

  async getAppName(): Promise<string> {
    return document.title;
  }

  async getVersionNumber(): Promise<string> {
    return '';
  }

  async getPackageName(): Promise<string> {
    return '';
  }
}

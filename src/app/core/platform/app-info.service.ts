import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { byPlatform } from './native';

/** The installed app's own information; each value is asked for on its own. */
@Injectable({ providedIn: 'root', useFactory: byPlatform(() => new NativeAppInfoService(), () => new WebAppInfoService()) })
export abstract class AppInfoService {
  abstract getVersionCode(): Promise<string>;
  abstract getAppName(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
}

class NativeAppInfoService extends AppInfoService {
  async getVersionCode(): Promise<string> {
    return (await App.getInfo()).build;
  }

  async getAppName(): Promise<string> {
    return (await App.getInfo()).name;
  }

  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getPackageName(): Promise<string> {
    return (await App.getInfo()).id;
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

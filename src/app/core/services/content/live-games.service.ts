import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { lightFormat } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { constants } from '../../config/constants';
import { endpoints } from '../../config/endpoints';
import { environment } from '../../config/environment';
import { DataEnvelope } from '../../models/middleware.models';
import { GameEntry, GameEvent, Participant, TeamEntry } from '../../models/content.models';
import { DeviceInfoService } from '../../platform/device-info.service';
import { AuthService } from '../login/auth.service';
import { EntitlementService } from '../access/entitlement.service';
import { GeolocationService } from './geolocation.service';
import { assetPicture } from '../../helpers/https-picture';
import { decodeIdToken } from '../../helpers/jwt';
import { ContentRequestService, segment } from './content-request.service';
import { entriesOf } from '../../helpers/list-rows';
import { readDate } from '../../helpers/dates';
import { ToastService } from '../requests/toast.service';
import { userName } from '../../helpers/user-name';
import { VideoPlayerService } from '../access/video-player.service';

/** The week and league of the games-by-week list; dates are "YYYY-MM-DD". */
export interface LiveGamesQuery {
  startDate: string;
  endDate: string;
  league: string;
}

/** Body of the streaming-token request; the middleware reads the keys in this order. */
export interface StreamingTokenRequest {
  sub: string | undefined;
  name: string | undefined;
  os: string;
  country: string | undefined;
}

export interface StreamingTokenResponse {
  token?: string;
}

const { STATUS_VALUES, TOAST_MESSAGES } = constants;

/** Live games and replays: fetching, the flat game event, and the checks run when a game is tapped. */
@Injectable({ providedIn: 'root' })
export class LiveGamesService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly contentRequestService = inject(ContentRequestService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly videoPlayerService = inject(VideoPlayerService);
  private readonly authService = inject(AuthService);
  private readonly entitlementService = inject(EntitlementService);
  private readonly toastService = inject(ToastService);
  private readonly device = inject(DeviceInfoService);

  async loadGame(id: string): Promise<GameEntry | undefined> {
    // The id can come from a link: keep it one path segment.
    const data = await this.getData<GameEntry>(endpoints.entryById + segment(id), 'Game');
    return isEntry(data) ? data : undefined;
  }

  async getRankedGames(): Promise<GameEntry[]> {
    return entries(await this.getData<GameEntry[]>(endpoints.rankedGames, 'Ranked games'));
  }

  async getLiveGames(query: LiveGamesQuery): Promise<GameEntry[]> {
    const address = endpoints.gamesByWeek + query.startDate + '/' + query.endDate + '/' + segment(query.league);
    return entries(await this.getData<GameEntry[]>(address, 'Games by week'));
  }

  /** Builds the flat record of one game; the schedule flags hold for the moment of the call. */
  eventHandler(fields: GameEntry['fields'] | undefined, id: string): GameEvent {
    const game = fields ?? {};
    const start = readDate(game.startDate);
    const end = readDate(game.endDate);
    const now = Date.now();
    const scheduled = start !== undefined && end !== undefined;
    return {
      isGame: game.isGame,
      name: game.name,
      streamingType: text(game.streamingType),
      streamingUrl: text(game.streamingUrl),
      type: game.sport ? game.sport.fields?.name : undefined,
      typeIcon: game.sport ? assetPicture(game.sport.fields?.iconGame) : undefined,
      noSchedule: !scheduled,
      isLive: scheduled && start.getTime() < now && now < end.getTime(),
      isReplay: scheduled && now > end.getTime(),
      isProgrammed: scheduled && now < start.getTime(),
      time: scheduled ? lightFormat(start, 'HH:mm') + ' hs' : undefined,
      date: scheduled ? game.startDate : undefined,
      league: { leagueName: game.league?.fields?.name, leagueId: game.league?.fields?.id },
      id,
      startDate: game.startDate,
      endDate: game.endDate,
      participants: {
        firstParticipant: participant(game.homeTeam, game.homeTeamScore),
        secondParticipant: participant(game.awayTeam, game.awayTeamScore),
      },
      replayUrl: game.replayUrl,
      region: game.region,
    };
  }

  /** The region step; the schedule step follows without being awaited. */
  async streamVideo(event: GameEvent): Promise<void> {
    if (event.region !== 'ALL') {
      const country = await this.geolocationService.getLocationData();
      if (country !== environment.COUNTRY_CODE_GLOBAL) {
        await this.toastService.show(TOAST_MESSAGES.NOT_AVAILABLE_REGION, 'md-globe');
        return;
      }
    }
    void this.programmingValidations(event);
  }

  async programmingValidations(event: GameEvent): Promise<void> {
    if (event.isProgrammed) {
      await this.toastService.show(TOAST_MESSAGES.PENDING_EVENT, 'md-time');
    } else if (event.isReplay) {
      if (event.replayUrl) {
        this.videoPlayerService.setStreamingUrl(event.replayUrl);
        void this.approveReproduction(event);
      } else {
        await this.toastService.show(TOAST_MESSAGES.REPLAY_PENDING, 'md-time');
      }
    } else if (event.isLive) {
      this.videoPlayerService.setStreamingUrl(event.streamingUrl);
      void this.approveReproduction(event);
    } else if (event.noSchedule) {
      await this.toastService.show(TOAST_MESSAGES.EVENT_NOT_AVAILABLE, 'md-time');
    }
    // At the very start or end instant no flag holds, and nothing happens.
  }

  async approveReproduction(event: GameEvent): Promise<void> {
    this.videoPlayerService.setId(event.id);
    this.videoPlayerService.setStreamingType(event.streamingType);
    this.videoPlayerService.setPreviousUrl(this.router.url);
    if (event.streamingType === STATUS_VALUES.FREE_TYPE) {
      await this.videoPlayerService.playVideo();
    } else {
      void this.validateAuthentication();
    }
  }

  async validateAuthentication(): Promise<void> {
    const authentication = this.authService.getAuthentication();
    if (authentication) {
      await this.entitlementService.subscriptionsFlows(authentication);
    } else {
      // The login screen resumes the pending stream once a login arrives.
      await this.navController.navigateForward('/pages/authentication');
    }
  }

  /**
   * The token the player appends to the stream address. A failed request fails the
   * call, and so does an answer without a token: a stream without one must not play.
   */
  async getStreamingToken(): Promise<string> {
    const country = await this.geolocationService.getLocationData();
    const authentication = this.authService.getAuthentication();
    const os = (await this.device.getInfo().catch(() => undefined))?.platform.toLowerCase() ?? '';
    const body: StreamingTokenRequest = authentication
      ? { sub: decodeIdToken(authentication.id_token)?.uniqueIdentifier, name: userName(authentication), os, country }
      : { sub: await this.device.getId().catch(() => ''), name: 'Anonymous', os, country };
    // Not the request helper: a failure must reach the player, which logs it and plays nothing.
    const answer = await firstValueFrom(this.http.post<StreamingTokenResponse | null>(endpoints.streamingToken, body));
    if (typeof answer?.token !== 'string' || !answer.token) throw new Error('The streaming-token answer holds no token');
    return answer.token;
  }

  private async getData<T>(address: string, what: string): Promise<T | undefined> {
    return (await this.contentRequestService.get<DataEnvelope<T>>(address, what))?.data;
  }
}

/** An entry needs its `sys` to be a row; missing fields are shown as missing. */
function isEntry(value: unknown): value is GameEntry {
  const sys = (value as GameEntry | null)?.sys;
  return !!value && typeof value === 'object' && !!sys && typeof sys === 'object';
}

function entries(value: unknown): GameEntry[] {
  return entriesOf<GameEntry>(value);
}

function text(value: string | undefined): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

function participant(team: TeamEntry | undefined, score: Participant['score']): Participant {
  if (!team) return {};
  return { icon: assetPicture(team.fields?.shieldImage), name: team.fields?.name, score };
}

/*
 * A small stand-in of the video-ad SDK: just what the player's ad plug-in calls.
 * It fetches the ad tag, reads the first linear media file of the VAST answer and
 * plays it in the ad container; an answer without an ad, or a failed request or
 * playback, is reported as an ad error. What it was given is kept on
 * window.__fakeIma for tests.
 */
(function () {
  'use strict';

  var record = (window.__fakeIma = { locale: '', requests: [], events: [] });

  function Emitter() {
    this.listeners_ = {};
  }
  Emitter.prototype.addEventListener = function (type, listener) {
    var types = Array.isArray(type) ? type : [type];
    for (var i = 0; i < types.length; i++) (this.listeners_[types[i]] = this.listeners_[types[i]] || []).push(listener);
  };
  Emitter.prototype.removeEventListener = function (type, listener) {
    var list = this.listeners_[type] || [];
    var at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
  Emitter.prototype.dispatch_ = function (event) {
    record.events.push(event.type);
    var list = (this.listeners_[event.type] || []).slice();
    for (var i = 0; i < list.length; i++) list[i](event);
  };

  function ImaSdkSettings() {
    this.locale_ = '';
  }
  ImaSdkSettings.VpaidMode = { DISABLED: 0, ENABLED: 1, INSECURE: 2 };
  ImaSdkSettings.prototype.setLocale = function (locale) {
    this.locale_ = locale;
    record.locale = locale;
  };
  ImaSdkSettings.prototype.getLocale = function () {
    return this.locale_;
  };
  [
    'setVpaidMode', 'setNumRedirects', 'setSessionId', 'setPlayerType', 'setPlayerVersion', 'setAutoPlayAdBreaks',
    'setDisableFlashAds', 'setDisableCustomPlaybackForIOS10Plus', 'setPpid', 'setFeatureFlags', 'setCookiesEnabled',
  ].forEach(function (name) {
    ImaSdkSettings.prototype[name] = function () {};
  });

  function AdError(message, code) {
    this.message_ = message;
    this.code_ = code;
  }
  AdError.Type = { AD_LOAD: 'adLoadError', AD_PLAY: 'adPlayError' };
  AdError.ErrorCode = { VAST_EMPTY_RESPONSE: 1009, VAST_LOAD_TIMEOUT: 301, VAST_MEDIA_LOAD_TIMEOUT: 402 };
  AdError.prototype.getMessage = function () {
    return this.message_;
  };
  AdError.prototype.getErrorCode = function () {
    return this.code_;
  };
  AdError.prototype.getVastErrorCode = function () {
    return this.code_;
  };
  AdError.prototype.getType = function () {
    return AdError.Type.AD_LOAD;
  };
  AdError.prototype.getInnerError = function () {
    return null;
  };
  AdError.prototype.toString = function () {
    return 'AdError ' + this.code_ + ': ' + this.message_;
  };

  function AdErrorEvent(error) {
    this.type = AdErrorEvent.Type.AD_ERROR;
    this.error_ = error;
  }
  AdErrorEvent.Type = { AD_ERROR: 'adError' };
  AdErrorEvent.prototype.getError = function () {
    return this.error_;
  };
  AdErrorEvent.prototype.getUserRequestContext = function () {
    return {};
  };

  function AdEvent(type, ad) {
    this.type = type;
    this.ad_ = ad || null;
  }
  AdEvent.Type = {
    AD_BREAK_READY: 'adBreakReady', AD_METADATA: 'adMetadata', ALL_ADS_COMPLETED: 'allAdsCompleted', CLICK: 'click',
    COMPLETE: 'complete', CONTENT_PAUSE_REQUESTED: 'contentPauseRequested', CONTENT_RESUME_REQUESTED: 'contentResumeRequested',
    DURATION_CHANGE: 'durationChange', FIRST_QUARTILE: 'firstQuartile', IMPRESSION: 'impression', LOADED: 'loaded',
    LOG: 'log', MIDPOINT: 'midpoint', PAUSED: 'pause', RESUMED: 'resume', SKIPPED: 'skip', STARTED: 'start',
    THIRD_QUARTILE: 'thirdQuartile', USER_CLOSE: 'userClose', VOLUME_CHANGED: 'volumeChange', VOLUME_MUTED: 'mute',
  };
  AdEvent.prototype.getAd = function () {
    return this.ad_;
  };
  AdEvent.prototype.getAdData = function () {
    return {};
  };

  function Ad(media) {
    this.media_ = media;
  }
  Ad.prototype.isLinear = function () {
    return true;
  };
  Ad.prototype.getDuration = function () {
    return this.media_.duration;
  };
  Ad.prototype.getContentType = function () {
    return this.media_.type;
  };
  Ad.prototype.getAdId = function () {
    return this.media_.id;
  };
  Ad.prototype.getTitle = function () {
    return this.media_.title;
  };
  Ad.prototype.getSkipTimeOffset = function () {
    return -1;
  };
  Ad.prototype.getAdPodInfo = function () {
    return {
      getAdPosition: function () { return 1; },
      getTotalAds: function () { return 1; },
      getPodIndex: function () { return 0; },
      getTimeOffset: function () { return 0; },
    };
  };

  function AdDisplayContainer(container) {
    this.container_ = container;
  }
  AdDisplayContainer.prototype.initialize = function () {};
  AdDisplayContainer.prototype.destroy = function () {};

  function AdsRequest() {}
  AdsRequest.prototype.setAdWillAutoPlay = function () {};
  AdsRequest.prototype.setAdWillPlayMuted = function () {};
  AdsRequest.prototype.setContinuousPlayback = function () {};

  function AdsRenderingSettings() {}

  function seconds(text) {
    var parts = String(text || '0').trim().split(':').map(Number);
    return parts.reduce(function (sum, part) { return sum * 60 + (part || 0); }, 0);
  }

  /** The first linear media file of a VAST answer, or null when it holds no ad. */
  function readVast(text) {
    var doc = new DOMParser().parseFromString(text, 'text/xml');
    var ad = doc.querySelector('Ad');
    var file = doc.querySelector('Linear MediaFile');
    if (!ad || !file) return null;
    return {
      id: ad.getAttribute('id') || '',
      title: (doc.querySelector('AdTitle') || {}).textContent || '',
      duration: seconds((doc.querySelector('Linear Duration') || {}).textContent),
      type: file.getAttribute('type') || 'video/mp4',
      url: file.textContent.trim(),
    };
  }

  function AdsManager(container, media) {
    Emitter.call(this);
    this.container_ = container;
    this.media_ = media;
    this.ad_ = new Ad(media);
    this.video_ = null;
    this.volume_ = 1;
  }
  AdsManager.prototype = Object.create(Emitter.prototype);
  AdsManager.prototype.init = function () {};
  AdsManager.prototype.start = function () {
    var self = this;
    var video = (this.video_ = document.createElement('video'));
    video.setAttribute('playsinline', '');
    video.className = 'fake-ima-ad';
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;background:#000';
    video.muted = this.volume_ === 0;
    video.src = this.media_.url;
    this.container_.appendChild(video);
    this.dispatch_(new AdEvent(AdEvent.Type.LOADED, this.ad_));
    this.dispatch_(new AdEvent(AdEvent.Type.CONTENT_PAUSE_REQUESTED, this.ad_));
    video.addEventListener('playing', function once() {
      video.removeEventListener('playing', once);
      self.dispatch_(new AdEvent(AdEvent.Type.STARTED, self.ad_));
    });
    video.addEventListener('ended', function () {
      self.finish_(AdEvent.Type.COMPLETE);
    });
    video.addEventListener('error', function () {
      self.fail_(new AdError('The ad media could not be played', 405));
    });
    var playing = video.play();
    if (playing && playing.catch) {
      playing.catch(function () {
        self.fail_(new AdError('The ad could not start', 400));
      });
    }
  };
  AdsManager.prototype.finish_ = function (type) {
    if (!this.video_) return;
    this.removeVideo_();
    this.dispatch_(new AdEvent(type, this.ad_));
    this.dispatch_(new AdEvent(AdEvent.Type.CONTENT_RESUME_REQUESTED, this.ad_));
    this.dispatch_(new AdEvent(AdEvent.Type.ALL_ADS_COMPLETED, null));
  };
  AdsManager.prototype.fail_ = function (error) {
    if (!this.video_) return;
    this.removeVideo_();
    this.dispatch_(new AdErrorEvent(error));
  };
  AdsManager.prototype.removeVideo_ = function () {
    var video = this.video_;
    this.video_ = null;
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.remove();
    }
  };
  AdsManager.prototype.getRemainingTime = function () {
    var video = this.video_;
    return video ? Math.max(0, (video.duration || this.media_.duration) - video.currentTime) : 0;
  };
  AdsManager.prototype.getCuePoints = function () {
    return [0];
  };
  AdsManager.prototype.getVolume = function () {
    return this.volume_;
  };
  AdsManager.prototype.setVolume = function (volume) {
    this.volume_ = volume;
    if (this.video_) this.video_.muted = volume === 0;
  };
  AdsManager.prototype.pause = function () {
    if (this.video_) this.video_.pause();
  };
  AdsManager.prototype.resume = function () {
    if (this.video_) void this.video_.play();
  };
  AdsManager.prototype.skip = function () {
    this.finish_(AdEvent.Type.SKIPPED);
  };
  AdsManager.prototype.stop = function () {
    this.removeVideo_();
  };
  AdsManager.prototype.destroy = function () {
    this.removeVideo_();
    this.listeners_ = {};
  };
  AdsManager.prototype.getAdSkippableState = function () {
    return false;
  };
  AdsManager.prototype.isCustomPlaybackUsed = function () {
    return false;
  };
  AdsManager.prototype.isCustomClickTrackingUsed = function () {
    return false;
  };
  ['resize', 'collapse', 'expand', 'discardAdBreak', 'updateAdsRenderingSettings', 'configureAdsManager', 'focus'].forEach(
    function (name) {
      AdsManager.prototype[name] = function () {};
    },
  );

  function AdsManagerLoadedEvent(manager) {
    this.type = AdsManagerLoadedEvent.Type.ADS_MANAGER_LOADED;
    this.manager_ = manager;
  }
  AdsManagerLoadedEvent.Type = { ADS_MANAGER_LOADED: 'adsManagerLoaded' };
  AdsManagerLoadedEvent.prototype.getAdsManager = function () {
    return this.manager_;
  };
  AdsManagerLoadedEvent.prototype.getUserRequestContext = function () {
    return {};
  };

  function AdsLoader(container) {
    Emitter.call(this);
    this.container_ = container;
    this.settings_ = new ImaSdkSettings();
  }
  AdsLoader.prototype = Object.create(Emitter.prototype);
  AdsLoader.prototype.getSettings = function () {
    return this.settings_;
  };
  AdsLoader.prototype.contentComplete = function () {};
  AdsLoader.prototype.destroy = function () {
    this.listeners_ = {};
  };
  AdsLoader.prototype.requestAds = function (request) {
    var self = this;
    record.requests.push(request.adTagUrl || '');
    fetch(request.adTagUrl)
      .then(function (response) {
        if (!response.ok) throw new AdError('The ad server answered ' + response.status, 1012);
        return response.text();
      })
      .then(function (text) {
        var media = readVast(text);
        if (!media) throw new AdError('The ad answer holds no ad', AdError.ErrorCode.VAST_EMPTY_RESPONSE);
        self.dispatch_(new AdsManagerLoadedEvent(new AdsManager(self.container_.container_, media)));
      })
      .catch(function (error) {
        self.dispatch_(new AdErrorEvent(error instanceof AdError ? error : new AdError(String(error), 1012)));
      });
  };

  window.google = window.google || {};
  window.google.ima = {
    VERSION: '0.0.0-standin',
    AdDisplayContainer: AdDisplayContainer,
    AdError: AdError,
    AdErrorEvent: AdErrorEvent,
    AdEvent: AdEvent,
    AdsLoader: AdsLoader,
    AdsManager: AdsManager,
    AdsManagerLoadedEvent: AdsManagerLoadedEvent,
    AdsRenderingSettings: AdsRenderingSettings,
    AdsRequest: AdsRequest,
    ImaSdkSettings: ImaSdkSettings,
    OmidAccessMode: { LIMITED: 'limited', DOMAIN: 'domain', FULL: 'full' },
    UiElements: { AD_ATTRIBUTION: 'adAttribution', COUNTDOWN: 'countdown' },
    ViewMode: { NORMAL: 'normal', FULLSCREEN: 'fullscreen' },
    settings: new ImaSdkSettings(),
  };
})();

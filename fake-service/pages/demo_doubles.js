// The demo phone of `npm run app`: the local service adds this script to the app's page
// (never in the journeys' build), so that a newcomer signs in with one tap. It plays a
// phone that has WeChat and Weibo, each answering with a seeded identity that has a
// bound phone, and an iOS vendor identifier that stays the same across reloads. The
// shapes are those of the bridges in src/platform/ (see e2e/README.md).
(function installDemoDoubles() {
  'use strict';
  const VENDOR_ID_KEY = '__demoVendorId';
  // Seeded in fake-service/api/users.ts, both with a phone.
  const WEIBO_ID = 'weibo-known';
  const WECHAT_UNIONID = 'union-known';
  const WECHAT_CODE = 'code-known';

  function vendorId() {
    let id = localStorage.getItem(VENDOR_ID_KEY);
    if (!id) {
      id = typeof crypto !== 'undefined' && crypto.randomUUID ? crypto.randomUUID().toUpperCase() : 'DEMO-' + Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
      localStorage.setItem(VENDOR_ID_KEY, id);
    }
    return id;
  }

  let listeners = [];
  const doubles = window.__doubles || {};

  doubles.shareSdk = {
    register: function () { return true; },
    uploadPrivacyPermissionStatus: function () { return true; },
    // One user object serves both phones: Android reads `dbInfo`, iOS (Weibo) the fields.
    getUserInfo: function (platform) {
      let weibo = platform === 1;
      let profile = weibo
        ? { userID: WEIBO_ID, nickname: '微博用户', icon: '' }
        : { unionid: WECHAT_UNIONID, nickname: '微信用户', icon: '' };
      return {
        state: 'success',
        user: { dbInfo: JSON.stringify(profile), uid: WEIBO_ID, nickname: profile.nickname, icon: '' },
        error: null,
      };
    },
  };

  doubles.weChat = {
    register: function () { return true; },
    isInstalled: function () { return true; },
    sendAuth: function (scope, state) {
      setTimeout(function () {
        listeners.slice().forEach(function (l) { l({ type: 'auth', errCode: 0, code: WECHAT_CODE, state: state }); });
      }, 300);
      return true;
    },
    addResponseListener: function (listener) {
      listeners.push(listener);
      return function () {
        listeners = listeners.filter(function (l) { return l !== listener; });
      };
    },
    shareImage: function () { return true; },
  };

  doubles.deviceInfo = { iosIdForVendor: vendorId };

  window.__doubles = doubles;
})();

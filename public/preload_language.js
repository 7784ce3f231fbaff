/* global document, navigator, localStorage */
(function (tag) {
  var get = function (f, x) {
    try {
      return f(x);
    } catch {
      return null;
    }
  };
  var item = function (k) {
    return localStorage.getItem(k);
  };
  // The language the user chose in the app, else the platform's (as the app picks it).
  var stored = get(JSON.parse, get(item, 'CapacitorStorage.language_code'));
  var chosen = typeof stored === 'string' && stored !== '' ? stored : get(item, 'startLanguage');
  var lang = /^(en|zh)$/.test(chosen || '') ? chosen : /^zh/i.test(navigator.language || '') ? 'zh' : 'en';
  var ticket = get(item, 'capacitor-storage_curUserTicket');
  var consent = get(item, 'CapacitorStorage.hasPrivacyAccepted');
  // The browser build keeps its preferences here and they tell the start exactly. On the phone
  // they live in the platform's store, out of this script's reach: there the app notes the next
  // start's first screen and language here instead.
  var noted = get(item, 'startScreen');
  var screen =
    consent === null && /^(consent|sign-in|tab-shell)$/.test(noted || '')
      ? noted
      : consent !== 'true'
        ? 'consent'
        : ticket && ticket !== '""'
          ? 'tab-shell'
          : 'sign-in';
  [lang, screen, screen + '-' + lang].forEach(function (name) {
    var files = tag && get(JSON.parse, tag.getAttribute('data-' + name));
    (files || []).forEach(function (href) {
      var link = document.createElement('link');
      var image = /\.(png|svg)$/.test(href);
      link.rel = image ? 'preload' : 'modulepreload';
      if (image) link.as = 'image';
      else link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
  });
})(document.currentScript);

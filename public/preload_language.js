/* global document, navigator */
// Starts loading the texts of the browser's language while the app's main script runs. The page
// lists the files of each language on this script's tag (the build writes them there).
(function () {
  var tag = document.currentScript;
  if (!tag) return;
  var files = JSON.parse(tag.getAttribute(/^zh/i.test(navigator.language || '') ? 'data-zh' : 'data-en') || '[]');
  files.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  });
})();

// Runs beside the app's code while that is still coming.
//
// It asks for the files the app reads before its first view (the
// configuration and the current language's translations), so they are in
// when it starts; the app reads them with fetch as always and is given these
// answers. The language follows the stored choice as the language service
// reads it: a fresh device, or a code it does not know, starts in
// traditional Chinese.
//
// It also notes when the page's splash picture was first painted, on the
// page's clock: the splash page takes that picture over and keeps the
// splash up for its time from then on.
(function () {
  var language = 'zh';
  try {
    var stored = JSON.parse(window.localStorage.getItem('kelto.language') || 'null');
    if (stored === 'zh' || stored === 'cn' || stored === 'en') language = stored;
  } catch (e) {
    // No storage: the first language.
  }
  ['assets/config/sit.json', 'assets/locales/' + language + '.json'].forEach(function (path) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = '/' + path;
    document.head.appendChild(link);
  });
  try {
    var observer = new PerformanceObserver(function (list) {
      observer.disconnect();
      if (window.keltoSplashShownAt !== undefined) return;
      var paint = list.getEntries()[0];
      var now = Date.now();
      // The report comes a while after the paint; the paint's time is on the browser's own clock,
      // so the note goes back to it unless the page has a clock of its own (a test's).
      var ownClock = performance.now === Performance.prototype.now;
      window.keltoSplashShownAt = ownClock && paint ? now - Math.max(0, performance.now() - paint.startTime) : now;
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch (e) {
    // No paint timing: the splash counts from its page.
  }
})();

// Runs before the page is painted: picks which of the screens drawn into index.html shows
// first (the language page on a first start; later, the splash in the saved language), then
// starts the app's script once that drawing is on screen.
(function () {
  var app = document.currentScript && document.currentScript.getAttribute('data-app');
  if (app) {
    var started = false;
    var start = function () {
      if (started) return;
      started = true;
      var script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = app;
      document.head.appendChild(script);
    };
    var installed = 'serviceWorker' in navigator && navigator.serviceWorker.controller;
    var observer = null;
    if (!installed && typeof PerformanceObserver === 'function') {
      // A first visit downloads the script: it waits until the drawing is on the screen
      // (the paint entry comes once the frame has been presented, a frame after the
      // animation frame), so that its bytes never share the link with the first paint.
      try {
        observer = new PerformanceObserver(function () {
          observer.disconnect();
          start();
        });
        observer.observe({ type: 'paint', buffered: true });
      } catch (e) {
        observer = null;
      }
    }
    if (!observer) {
      // an installed app has the script in the worker's cache: only the frame is waited for
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    }
    // a page that is not painted (opened behind another) still starts
    setTimeout(start, 250);
  }
  try {
    var shown = localStorage.getItem('zenvora_first_screen') || '';
    if (shown !== 'splash-ar' && shown !== 'splash-fr') {
      // the web build's saved language, for a start before the app wrote its own choice
      var lang = localStorage.getItem('CapacitorStorage.app_locale');
      shown = lang === 'ar' || lang === 'fr' ? 'splash-' + lang : '';
    }
    if (!shown) return;
    // the gate's checks follow the splash: their code comes with the app's script
    var later = document.querySelector('meta[name="zenvora-later-start-code"]');
    var code = later ? (later.getAttribute('content') || '').split(' ') : [];
    for (var i = 0; i < code.length; i++) {
      if (!code[i]) continue;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = code[i];
      document.head.appendChild(link);
    }
    var html = document.documentElement;
    html.setAttribute('data-first-screen', shown);
    html.lang = shown.slice(-2);
    html.dir = shown === 'splash-ar' ? 'rtl' : 'ltr';
  } catch (e) {
    // storage not readable: the language page
  }
})();

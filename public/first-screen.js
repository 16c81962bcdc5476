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
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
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
    var html = document.documentElement;
    html.setAttribute('data-first-screen', shown);
    html.lang = shown.slice(-2);
    html.dir = shown === 'splash-ar' ? 'rtl' : 'ltr';
  } catch (e) {
    // storage not readable: the language page
  }
})();

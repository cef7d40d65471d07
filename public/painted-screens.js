// Runs before the first paint. It marks the page with Ionic's design for this device, as Ionic will once it
// starts: the design's colours (its dark palette) and type face then hold already, and the mark chooses the
// copies of the first screens the build painted into index.html: the tab shell's loading screen, shown on
// every start, and on a first start in a browser (no sign-in stored) the login form over it. It keeps a
// press of Login for the app, which takes the form over when it starts. A stored sign-in, the native
// shell (whose store cannot be read before the app starts) or a sign-in link (whose landing screen comes
// next, and would drop what was typed) keeps the loading screen.
(function () {
  var page = document.documentElement;
  var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
  var signedIn;
  try {
    signedIn = localStorage.getItem('capacitor-storage_local_user') !== null;
  } catch (blocked) {
    signedIn = true;
  }
  // Ionic's own choice of design: the one the address names, else iOS on an iPhone, iPod or iPad (an iPad
  // may say Macintosh), else Material.
  var agent = navigator.userAgent;
  var named = new URLSearchParams(location.search).get('ionic:mode');
  var ios = /iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && navigator.maxTouchPoints > 1);
  var design = named === 'ios' || named === 'md' ? named : ios ? 'ios' : 'md';
  page.classList.add(design);
  var signInLink = /^\/v1\/universal\/(ios|android)\/nuvrellite\/*$/.test(location.pathname);
  if (native || signedIn || signInLink) return;
  // This mark is the script's own: it keeps the app hidden under the painted form until the form is taken over.
  page.classList.add('login-painted-' + design);
  function submitted(form) {
    form.setAttribute('data-submitted', '');
    var button = form.querySelector('ion-button');
    if (button) button.classList.add('ion-activated');
  }
  document.addEventListener(
    'submit',
    function (event) {
      var form = event.target.closest && event.target.closest('.painted-login form');
      if (!form) return;
      event.preventDefault();
      submitted(form);
    },
    true,
  );
  document.addEventListener(
    'click',
    function (event) {
      var button = event.target.closest && event.target.closest('.painted-login ion-button');
      if (button) submitted(button.closest('form'));
    },
    true,
  );
})();

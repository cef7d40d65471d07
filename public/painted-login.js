// Runs before the first paint. On a first start in a browser (no sign-in stored) it shows the login form
// the build painted into index.html, in Ionic's design for this device, and keeps a press of Login for
// the app, which takes the form over when it starts. A stored sign-in, or the native shell (whose store
// cannot be read before the app starts), keeps the loading screen.
(function () {
  var page = document.documentElement;
  var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
  var signedIn;
  try {
    signedIn = localStorage.getItem('capacitor-storage_local_user') !== null;
  } catch (blocked) {
    signedIn = true;
  }
  if (native || signedIn) return;
  // Ionic's own choice of design: the one the address names, else iOS on an iPhone, iPod or iPad (an iPad
  // may say Macintosh), else Material. The mark is this script's own: Ionic marks the page when it starts.
  var agent = navigator.userAgent;
  var named = new URLSearchParams(location.search).get('ionic:mode');
  var ios = /iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && navigator.maxTouchPoints > 1);
  page.classList.add('login-painted-' + (named === 'ios' || named === 'md' ? named : ios ? 'ios' : 'md'));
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

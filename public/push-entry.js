// window.verdalisPush from the page's first script on, long before the app's code
// has arrived: notifications opened meanwhile wait in `waiting`, in order, and the
// app takes them over (src/platform/webPushEntry.ts). The phone has OneSignal instead.
(function () {
  if (window.verdalisPush || (window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform())) return;
  var waiting = [];
  window.verdalisPush = {
    waiting: waiting,
    open: function (notification) {
      waiting.push(notification);
    },
  };
})();

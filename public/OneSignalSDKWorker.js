/* global importScripts */
// The push service's worker for the browser build; registered only when a web push id is configured.
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');

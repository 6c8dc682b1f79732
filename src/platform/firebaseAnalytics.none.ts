// Stands in for the Firebase Analytics library in the bundles (build/metroLevers.js): the app
// records no analytics and the library is never linked, so Crashlytics, which asks for it inside
// a try to log a crash there too, finds it missing, as its native half would have said.
throw new Error('Firebase Analytics is not part of this app');

// The parts of the Firebase web SDK the app uses, loaded as a chunk of their own and only
// when the build has a Firebase project.
export { getApp, initializeApp } from 'firebase/app';
export { getAnalytics, isSupported } from 'firebase/analytics';

// The app's entry. What the start needs from the network (a stored session's first lists, or the
// login screen's code) is asked for before the router's modules evaluate, so that it travels
// meanwhile; `startRouter` then evaluates and draws the router.
import '@expo/metro-runtime';
// Expo's globals, the chunk loader among them, before anything fetches code.
import 'expo';
import './src/screens/shell/startEarly';
import { startRouter } from './src/screens/shell/startRouter';

startRouter();

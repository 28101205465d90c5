// The app's entry (package.json's "main"). A launch whose first screen the device tells at
// once opens there before the router loads, as the router takes the page's address when it
// does (features/launch/earlyStart.ts); then expo-router's own entry; then the gate's work for a home
// opened that way carries on once the saved data is back, in the browser before the
// router's first render. The runtime comes first, as in expo-router's own entry, and then
// what a session the server refuses forgets, ahead of anything that can reach the server.
import '@expo/metro-runtime';
import './forgetOnRefusal';
import '@/features/launch/beforeRouter';
import 'expo-router/entry';
import '@/features/launch/afterRouterStart';

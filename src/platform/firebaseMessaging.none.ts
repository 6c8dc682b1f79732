// Stands in for the push messaging library in the Android bundle (build/metroLevers.js): it is
// linked on iOS alone, and only iOS asks it for the permission to show notifications.
export {};

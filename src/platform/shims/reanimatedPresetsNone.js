// Stands in, on the phone, for Reanimated's ready-made layout animations (FadeIn, SlideInLeft, ...)
// and layout transitions: no screen or library of the app sets an entering, exiting or layout
// animation, so none of them is exported here.
export {};

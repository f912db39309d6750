/**
 * Lets the untyped touch-emulator package be imported; whatever it exports is `any`.
 */
declare module '@vant/touch-emulator';

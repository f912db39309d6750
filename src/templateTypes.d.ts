/// <reference types="vant" />
// Layouts use Vant's components without importing them (they are resolved at build time); the
// reference above brings Vant's global component types in, so vue-tsc checks their props and events.

declare module 'vue' {
  // The data attributes our journeys and styles read (`data-test`, `data-state`...).
  interface HTMLAttributes {
    [name: `data-${string}`]: unknown;
  }
  interface AllowedComponentProps {
    [name: `data${Capitalize<string>}`]: unknown;
  }
}

export {};

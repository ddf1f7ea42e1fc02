import {
  DestroyRef,
  type EnvironmentProviders,
  EnvironmentInjector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';

// Apart from the warm-ups themselves, so that the first load carries only this much of them.

let environment: EnvironmentInjector | null = null;
const waiting: ((env: EnvironmentInjector) => void)[] = [];

/** Lets warm-ups run (`warmUpWhenQuiet`): they draw their parts with the app's own providers. */
export function provideCodeWarmUp(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const env = inject(EnvironmentInjector);
    environment = env;
    inject(DestroyRef).onDestroy(() => {
      if (environment === env) environment = null;
    });
    for (const start of waiting.splice(0)) start(env);
  });
}

/** Calls `start` with the app's injector: at once if the app runs, else once it starts. */
export function withAppEnvironment(start: (env: EnvironmentInjector) => void): void {
  if (environment) start(environment);
  else waiting.push(start);
}

/** Whether `env` is still the running app's injector. */
export function isAppEnvironment(env: EnvironmentInjector): boolean {
  return environment === env;
}

/**
 * A routed screen whose code loads when first opened: its loading and failure states fill the
 * screen. They are not a page of the router: the router's page transition waits for the screen's
 * own page, which it would otherwise leave invisible, having already shown the loading one.
 */
import type { ComponentType } from 'react';
import { lazyPart, type LazyPart } from '../../ui';

export function lazyScreen(what: string, load: () => Promise<ComponentType<object>>): LazyPart<object> {
  return lazyPart(what, load, (body) => (
    <div className="ion-page bg-white">
      <div className="flex h-full items-center justify-center">{body}</div>
    </div>
  ));
}

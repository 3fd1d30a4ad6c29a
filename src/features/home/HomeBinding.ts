/*
 * Registers a factory that builds the HomeController, leaving the moment of construction to the
 * registry.
 */
import type { Binding } from '@/toolkit/navigator';
import { registry } from '@/toolkit/navigator';

import { HomeController } from './HomeController';

export class HomeBinding implements Binding {
  bind(): void {
    registry.register(HomeController, () => new HomeController());
  }
}

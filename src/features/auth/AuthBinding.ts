/*
 * Registers a factory for AuthController, leaving it to the registry to build the instance.
 */
import type { Binding } from '@/toolkit/navigator';
import { registry } from '@/toolkit/navigator';

import { AuthController } from './AuthController';

export class AuthBinding implements Binding {
  bind(): void {
    registry.register(AuthController, () => new AuthController());
  }
}

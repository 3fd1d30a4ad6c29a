/*
 * Registers a factory that builds the ProfileController, so the registry decides when it is
 * constructed.
 */
import type { Binding } from '@/toolkit/navigator';
import { registry } from '@/toolkit/navigator';

import { ProfileController } from './ProfileController';

export class ProfileBinding implements Binding {
  bind(): void {
    registry.register(ProfileController, () => new ProfileController());
  }
}

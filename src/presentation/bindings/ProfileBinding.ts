/*
 * Registers a factory for ProfileController with the navigator toolkit, keyed by the controller
 * class itself.
 */
import type { Binding } from '../../toolkit/navigator';
import { lazyPut } from '../../toolkit/navigator';
import { ProfileController } from '../controllers/ProfileController';

export class ProfileBinding implements Binding {
  dependencies(): void {
    lazyPut(ProfileController, () => new ProfileController());
  }
}

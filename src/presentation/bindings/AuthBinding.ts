/*
 * Registers a factory for AuthController with the navigator toolkit, keyed by the controller class
 * itself.
 */
import type { Binding } from '../../toolkit/navigator';
import { lazyPut } from '../../toolkit/navigator';
import { AuthController } from '../controllers/AuthController';

export class AuthBinding implements Binding {
  dependencies(): void {
    lazyPut(AuthController, () => new AuthController());
  }
}

/*
 * Registers a factory for HomeController with the navigator toolkit, keyed by the controller class
 * itself.
 */
import type { Binding } from '../../toolkit/navigator';
import { lazyPut } from '../../toolkit/navigator';
import { HomeController } from '../controllers/HomeController';

export class HomeBinding implements Binding {
  dependencies(): void {
    lazyPut(HomeController, () => new HomeController());
  }
}

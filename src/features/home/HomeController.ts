import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { guard } from '@/core/utils/guard';
import { tokenStore } from '@/core/utils/tokenStore';
import type { HomeModel } from '@/data/models/home/HomeModel';
import { HomeProvider } from '@/data/providers/HomeProvider';

/** Text of a dashboard count: "0" while there is none. */
export function countText(count: bigint | undefined): string {
  return count === undefined ? '0' : count.toString();
}

/** Text of a dashboard value: "-" while there is none. */
export function valueText(value: string | undefined): string {
  return value ?? '-';
}

/** The home dashboard: counts, the student's card and the short exam lists. */
export class HomeController {
  readonly homeProvider = new HomeProvider();
  home: HomeModel | undefined = undefined;
  isLoading = false;

  constructor() {
    makeAutoObservable(this, { homeProvider: false, home: observableRef });
  }

  onInit(): void {
    void this.getHome();
  }

  /** Loads the dashboard; a failure keeps the record shown before. */
  async getHome(): Promise<void> {
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const home = await this.homeProvider.getHome(token);
        runInAction(() => {
          this.home = home;
        });
      },
      (busy) => {
        this.isLoading = busy;
      },
    );
  }
}

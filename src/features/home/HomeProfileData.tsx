/*
 * Shows four contact fields of the student from the HomeController's home record in two columns. A
 * loading box stands in for them while the controller loads. Missing fields, or a missing record
 * after a failed first load, come out as "-" through valueText.
 */
import { observer } from 'mobx-react-lite';

import { LoadingBox } from '@/components/LoadingBox';
import { Text } from '@/components/Text';
import type { ProfileModel } from '@/data/models/profile/ProfileModel';
import { useController } from '@/toolkit/hooks';

import { HomeController, valueText } from './HomeController';

type Field = 'nisn' | 'phone' | 'address' | 'email';

/**
 * A plain function, not a component: it gets finished strings, so the observable reads stay inside
 * the observer that calls it.
 */
function item(label: string, value: string) {
  return (
    <div className="home-profile-data__item">
      <Text title={label} size="body" variant="muted" />
      <Text title={value} size="lead" maxLines={1} className="text--data" />
    </div>
  );
}

/** The card with the student's contact data. */
export const HomeProfileData = observer(function HomeProfileData() {
  const controller = useController(HomeController);
  if (controller.isLoading) {
    return (
      <div className="home-profile-data">
        <LoadingBox height={200} />
      </div>
    );
  }
  const me: ProfileModel | undefined = controller.home?.me;
  const value = (field: Field) => valueText(me?.[field]);
  return (
    <div className="home-profile-data home-profile-data--columns">
      <div className="home-profile-data__column">
        {item('NISN', value('nisn'))}
        {item('No Telepon', value('phone'))}
      </div>
      <div className="home-profile-data__column">
        {item('Alamat', value('address'))}
        {item('Email', value('email'))}
      </div>
    </div>
  );
});

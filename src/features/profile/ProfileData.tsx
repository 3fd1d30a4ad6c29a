/*
 * Renders the profile card from ProfileController. ProfileData reads only the loading flag, while
 * each Item reads the profile itself, so a new profile re-renders the entries and a change of the
 * flag re-renders the heading. Entries stay on screen during a load, showing the values held so
 * far or "-".
 */
import { observer } from 'mobx-react-lite';

import { colors } from '@/components/colors';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import type { ProfileModel } from '@/data/models/profile/ProfileModel';
import { useController } from '@/toolkit/hooks';

import { ProfileController } from './ProfileController';

/**
 * Item indexes ProfileModel with these names, so each must be a key of that model.
 */
type Field = 'name' | 'school_name' | 'nisn' | 'phone' | 'class_name' | 'address' | 'email';

/** The card with the student's personal data; "-" for a value there is none of. */
export const ProfileData = observer(function ProfileData() {
  const controller = useController(ProfileController);
  const item = (label: string, field: Field) => (
    <Item controller={controller} label={label} field={field} />
  );
  const loading = controller.isProfileLoading;
  return (
    <div className="profile-data" aria-busy={loading || undefined}>
      <div className="profile-data__title">
        <Text title="Data Diri" size="title" />
        {loading ? (
          <Spinner size={16} strokeWidth={2} color={colors.primary} label="Memuat profil" />
        ) : null}
      </div>
      {item('Nama Peserta', 'name')}
      <div className="profile-data__columns">
        <div className="profile-data__column">
          {item('Sekolah', 'school_name')}
          {item('NISN', 'nisn')}
          {item('No Telepon', 'phone')}
        </div>
        <div className="profile-data__column">
          {item('Kelas', 'class_name')}
          {item('Alamat', 'address')}
          {item('Email', 'email')}
        </div>
      </div>
    </div>
  );
});

const Item = observer(function Item({
  controller,
  label,
  field,
}: {
  controller: ProfileController;
  label: string;
  field: Field;
}) {
  // Read here and not passed in as a value, so this observer tracks it. An undefined profile and a
  // null or undefined entry both end as "-"; an empty string would stay empty.
  const profile: ProfileModel | undefined = controller.profile;
  return (
    <div className="profile-data__item">
      <Text title={label} size="body" variant="muted" />
      <Text title={profile?.[field] ?? '-'} size="lead" maxLines={1} className="text--data" />
    </div>
  );
});

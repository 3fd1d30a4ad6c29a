import { memo, type ReactNode } from 'react';

import { Button } from './Button';
import { colors } from './colors';
import { Text, TextType } from './Text';

import './CardSection.css';

export interface CardSectionProps {
  title: string;
  /** Shown between the title and the button. */
  content: ReactNode;
  /** Run by "Lihat Semua". */
  onSeeAll: () => void;
}

function titleSection(title: string) {
  return (
    <div className="card-section__title">
      <Text title={title} type={TextType.semiBold} size={16} color={colors.black} />
    </div>
  );
}

/** A white card with a title, a content area and a "Lihat Semua" button. */
export const CardSection = memo(function CardSection({
  title,
  content,
  onSeeAll,
}: CardSectionProps) {
  return (
    <section className="card-section">
      {titleSection(title)}
      <div className="card-section__content">{content}</div>
      <div className="card-section__button">
        <Button
          title="Lihat Semua"
          height={32}
          backgroundColor={colors.lilac}
          textColor={colors.primary}
          fontSize={12}
          textType={TextType.semiBold}
          isLoading={false}
          onClick={onSeeAll}
        />
      </div>
    </section>
  );
});

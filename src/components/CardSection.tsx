import { memo, type ReactNode, useId } from 'react';

import { Button } from './Button';
import { Heading } from './Heading';
import { Text } from './Text';

import './CardSection.css';

export interface CardSectionProps {
  title: string;
  /** Shown between the title and the button. */
  content: ReactNode;
  /** Run by "Lihat Semua". */
  onSeeAll: () => void;
}

function titleSection(title: string, id: string) {
  return (
    <Heading level={2} id={id} className="card-section__title">
      <Text title={title} size="title" />
    </Heading>
  );
}

/**
 * A white card with a title (a heading, which names the card's region), a content area and a
 * "Lihat Semua" button named after the title.
 */
export const CardSection = memo(function CardSection({
  title,
  content,
  onSeeAll,
}: CardSectionProps) {
  const titleId = useId();
  return (
    <section className="card-section" aria-labelledby={titleId}>
      {titleSection(title, titleId)}
      <div className="card-section__content">{content}</div>
      <div className="card-section__button">
        <Button
          title="Lihat Semua"
          variant="soft"
          size="inline"
          isLoading={false}
          onClick={onSeeAll}
          nameSuffix={title}
        />
      </div>
    </section>
  );
});

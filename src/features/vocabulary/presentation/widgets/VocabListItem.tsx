import { memo } from 'react';
import { Button } from '../../../../common/components';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { argbToCss, colors, transparent } from '../../../../common/service/custom-colors';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType } from '../../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../../common/service/helpers';
import { style12w400, style12w600, style14w600, textCss } from '../../../../common/service/text-styles';
import { SvgPicture } from '../../../../common/components/SvgPicture';
import type { VocabCollectionEntity } from '../../domain/vocab.entity';
import { collectionListTexts } from '../vocabulary.texts';
import { VocabPicture } from './VocabPicture';

/** One tag of a card: an optional icon (asset path) and its text. */
export interface TagInfo {
  icon?: string;
  text: string;
}

/** Each tag is given about this much of the row's width. */
const TAG_SLOT_PX = 90;

/** How many tags a row of `width` shows: ⌊width / 90⌋, at least one and at most all. */
export function shownTagCount(width: number, tags: number): number {
  if (tags === 0) return 0;
  return Math.min(tags, Math.max(1, Math.floor(width / TAG_SLOT_PX)));
}

/** The card's picture, its inner spacing and the gap take this much of the card beside the tag row. */
const CARD_BESIDE_TAGS_PX = 2 + 8 * 2 + 134 + 8;

/** The tag row's width on a card as wide as `cardWidth`: the screen less 165, never wider than its column. */
export function tagRowWidth(screenWidth: number, cardWidth: number): number {
  return Math.max(0, Math.min(screenWidth - 165, cardWidth - CARD_BESIDE_TAGS_PX));
}

/** The tags of a collection's card, in their order: rating, words, level, course, language, then its own. */
export function collectionTags(c: VocabCollectionEntity): TagInfo[] {
  const tags: TagInfo[] = [
    { icon: getIconAddress('star_border'), text: c.rating },
    { icon: getIconAddress('collection_card'), text: String(c.wordsCount) },
  ];
  if (c.level.title !== '') tags.push({ icon: getIconAddress('chart'), text: c.level.title });
  if (c.course.title !== '') tags.push({ icon: getIconAddress('book'), text: c.course.title });
  if (c.language.name !== '') tags.push({ icon: getIconAddress('language-border'), text: c.language.name });
  for (const tag of c.tags) tags.push({ text: tag });
  return tags;
}

export function CollectionTagInfoItem({ icon, text }: TagInfo) {
  return (
    <span className="lm-vocab-tag">
      {icon !== undefined && (
        <SvgPicture src={icon} width={20} height={20} colorFilter={svgColor(colors.accentOrange)} />
      )}
      <span className="lm-vocab-tag__text" dir="auto" style={textCss(style12w400(colors.textSecondary))}>
        {text}
      </span>
    </span>
  );
}

export function MoreTagsIndicator({ count }: { count: number }) {
  return (
    <span
      className="lm-vocab-tag lm-vocab-tag--more"
      dir="ltr"
      style={textCss(style12w400(colors.textSecondary))}
    >
      {'+' + count}
    </span>
  );
}

export function ResponsiveTagRow({ tags, width }: { tags: readonly TagInfo[]; width: number }) {
  if (tags.length === 0) return <div className="lm-vocab-tags" style={{ width }} />;
  const shown = shownTagCount(width, tags.length);
  return (
    <div className="lm-vocab-tags" style={{ width }} data-testid="tag-row">
      {tags.slice(0, shown).map((tag, i) => (
        <CollectionTagInfoItem key={i} icon={tag.icon} text={tag.text} />
      ))}
      {shown < tags.length && <MoreTagsIndicator count={tags.length - shown} />}
    </div>
  );
}

/** The card's action: start a preview, open a finished one, or say it is being learned. */
function CardButton({ collection, onTap }: { collection: VocabCollectionEntity; onTap: () => void }) {
  const t = useTexts(collectionListTexts);
  const persian = useIsPersian();
  const tablet = useDeviceType() !== DeviceType.mobile;
  const progress = collection.progress;
  const learning = progress !== null && !progress.finished;
  const finished = progress !== null && progress.finished;
  const ink = learning ? colors.grey600 : finished ? colors.pageBackground : colors.accentOrange;
  return (
    <Button
      label={learning ? t.learning : t.dive}
      onTap={onTap}
      height={36}
      width={tablet ? 200 : 'auto'}
      padding={{ start: 12, end: 12 }}
      fillColor={learning ? colors.pageBackground : finished ? colors.accentOrange : transparent}
      borderColor={learning ? colors.grey600 : finished ? transparent : colors.accentOrange}
      labelStyle={style12w600(ink)}
      trailing={
        learning ? undefined : (
          <SvgPicture
            src={getIconAddress('back_ios')}
            width={16}
            height={16}
            colorFilter={svgColor(ink)}
            style={persian ? { transform: 'rotate(180deg)' } : undefined}
          />
        )
      }
    />
  );
}

export interface VocabListItemProps {
  collection: VocabCollectionEntity;
  /** The collection's `primaryColor`, for the dot on the picture. */
  color: number;
  onTap: () => void;
  /** The width the tag row is given. */
  tagWidth: number;
}

/** A collection's card, on the vocabulary tab and in the browser; only its button reacts. */
export const VocabListItem = memo(function VocabListItem({
  collection,
  color,
  onTap,
  tagWidth,
}: VocabListItemProps) {
  const t = useTexts(collectionListTexts);
  const creator = collection.creator.name === '' ? t.creator : collection.creator.name;
  return (
    <article className="lm-vocab-card" data-collection={collection.id} aria-label={collection.title}>
      <div className="lm-vocab-card__picture">
        <VocabPicture source={collection.image} width={126} height={126} radius={6} />
        <span className="lm-vocab-card__dot-ring">
          <span className="lm-vocab-card__dot" style={{ background: argbToCss(color >>> 0) }} />
        </span>
      </div>
      <div className="lm-vocab-card__body">
        <span className="lm-vocab-card__creator" style={textCss(style12w400(colors.textTertiary))}>
          {creator}
        </span>
        <h3 className="lm-vocab-card__title" dir="auto" style={textCss(style14w600(colors.textPrimary))}>
          {collection.title}
        </h3>
        <ResponsiveTagRow tags={collectionTags(collection)} width={tagWidth} />
        <div className="lm-vocab-card__action">
          <CardButton collection={collection} onTap={onTap} />
        </div>
      </div>
    </article>
  );
});

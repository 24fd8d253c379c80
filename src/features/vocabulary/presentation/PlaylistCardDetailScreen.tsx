/*
 * Draws one word's page from two cubits that PlaylistCardDetailScreen creates and hands down
 * through contexts: one holds the word's details, the other plays sound. The screen asks for the
 * details in an effect, and WordView shows a spinner until the detail cubit stops reporting that
 * it is loading, then lays out the sections from that single state. Sections whose list is empty
 * are left out, heading included. Every sound button reads the same audio cubit, so the buttons
 * agree on which address is starting. The components that call useHolder rely on the providers
 * placed around WordView.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { createCubitContext, useCreateCubit, useCubitState } from '../../../common/bloc';
import { Loading, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { isMediaUrl } from '../../../common/service/media-url';
import {
  style12w400,
  style14w400,
  style14w600,
  style24w600,
  textCss,
  textStyle,
} from '../../../common/service/text-styles';
import { locator } from '../../../locator';
import type { CollectionWordDetailEntity } from '../domain/vocab.entity';
import { VocabAudioCubit } from './vocab-audio.cubit';
import { VocabWordDetailCubit } from './vocab-word-detail.cubit';
import { wordDetailTexts } from './vocabulary.texts';
import { VocabAppBar } from './widgets/VocabAppBar';
import { VocabPicture } from './widgets/VocabPicture';
import './vocabulary.css';

/**
 * Carries the detail cubit to WordView and MoreInfoExampleSection, so neither needs it as a prop.
 * PlaylistCardDetailScreen supplies the value; a component reading it has to be rendered inside
 * that provider.
 */
export const WordDetailHolder = createCubitContext<VocabWordDetailCubit>('VocabWordDetailCubit');
/** The page's one pronunciation player, shared by all its sound buttons. */
export const VocabAudioHolder = createCubitContext<VocabAudioCubit>('VocabAudioCubit');

/** Translations and sentence translations are Persian text in the Persian face on every interface. */
const persianLine = (size: number, weight: 400 | 600, color: string) =>
  textCss(textStyle(size, { color, fontWeight: weight, fontFamily: 'iranSans' }));

/**
 * A sound button: the speaker, or a spinner while its sound starts. An address the app does not load
 * (anything but https) gives no button.
 */
export function SoundButton({
  voice,
  color,
  narrow = false,
  label,
}: {
  voice: string;
  color: string;
  narrow?: boolean;
  label: string;
}) {
  // Both hooks run before the address check below, because React needs the same hooks in the same
  // order on every render, even when the button ends up drawing nothing.
  const audio = VocabAudioHolder.useHolder();
  // The spinner follows the address, not the button: the cubit holds one voice, so starting
  // another sound moves the spinner there, and two buttons with the same address would spin
  // together.
  const pending = useCubitState(audio).voice === voice;
  if (!isMediaUrl(voice)) return null;
  return (
    <button
      type="button"
      className={'lm-vocab-speaker' + (narrow ? ' lm-vocab-speaker--narrow' : '')}
      aria-label={label}
      aria-busy={pending || undefined}
      data-voice={voice}
      // A failed start only ends the spinner; the error goes on to error reporting.
      onClick={() => void audio.play(voice)}
    >
      {pending ? (
        <Loading size={16} color={color} />
      ) : (
        <SvgPicture src={getIconAddress('volume-up')} width={24} height={24} colorFilter={svgColor(color)} />
      )}
    </button>
  );
}

export function MoreInfoTag({ text }: { text: string }) {
  return (
    <span className="lm-vocab-pill" style={textCss(style12w400(colors.textSecondary))}>
      {text}
    </span>
  );
}

/**
 * One line of English-side text with its optional sound and Persian translation, used for
 * definitions as well as example sentences. An empty string is how a missing voice or translation
 * is recognised: each drops its own element, so no blank paragraph or dead button is left behind.
 */
export function MoreInfoExampleItem({
  text,
  translation,
  voice,
}: {
  text: string;
  translation: string;
  voice: string;
}) {
  const t = useTexts(wordDetailTexts);
  return (
    <div className="lm-vocab-example">
      <div className="lm-vocab-example__row">
        {voice !== '' && <SoundButton voice={voice} color={colors.accentOrange} label={t.playSentence} />}
        <p dir="ltr" style={textCss(style12w400(colors.textTertiary))}>
          {text}
        </p>
      </div>
      {translation !== '' && (
        <p
          className="lm-vocab-example__translation"
          dir="rtl"
          style={persianLine(12, 400, colors.textSecondary)}
        >
          {translation}
        </p>
      )}
    </div>
  );
}

/**
 * Sets its own direction because the page frame stays left to right in every language. The colon
 * is added here, so the texts passed in should come without one.
 */
function SectionTitle({ children }: { children: string }) {
  const persian = useIsPersian();
  return (
    <h2
      className="lm-vocab-section-title"
      dir={persian ? 'rtl' : 'ltr'}
      style={textCss(style14w600(colors.textPrimary))}
    >
      {children + ':'}
    </h2>
  );
}

/**
 * Reads the cubit itself instead of taking props, since the toggle both depends on showMoreExample
 * and changes it through showMore(). The same button opens and closes the list; its label and
 * arrow are chosen from the flag.
 */
export function MoreInfoExampleSection() {
  const cubit = WordDetailHolder.useHolder();
  const { wordDetail, showMoreExample } = useCubitState(cubit);
  const t = useTexts(wordDetailTexts);
  const examples = wordDetail.examples;
  if (examples.length === 0) return null;
  // Collapsed, only the first example is kept: with 4 examples the list shows 1, and 4 after the
  // toggle. With a single example both branches give the same list, which is why the button needs
  // more than one.
  const shown = showMoreExample ? examples : examples.slice(0, 1);
  return (
    <section className="lm-vocab-examples" data-testid="examples">
      <SectionTitle>{t.example}</SectionTitle>
      {shown.map((e) => (
        <MoreInfoExampleItem key={e.id} text={`"${e.text}"`} translation={e.translation} voice={e.voice} />
      ))}
      {examples.length > 1 && (
        <button type="button" className="lm-vocab-toggle" onClick={() => cubit.showMore()}>
          <span style={textCss(style12w400(colors.accentOrange))}>
            {showMoreExample ? t.lessExample : t.moreExample}
          </span>
          <SvgPicture
            src={getIconAddress(showMoreExample ? 'arrow-up' : 'arrow-down')}
            width={16}
            height={16}
            colorFilter={svgColor(colors.accentOrange)}
          />
        </button>
      )}
    </section>
  );
}

/**
 * The entry's type stands on one side, the translated text with its language's picture on the
 * other. The type uses dir="auto" because its script is not fixed, while the text is set in the
 * Persian face. A radius of 12 is half of the 24 px picture.
 */
function TranslationRow({ entry }: { entry: CollectionWordDetailEntity }) {
  return (
    <div className="lm-vocab-translation">
      <span dir="auto" style={textCss(style14w400(colors.textSecondary))}>
        {entry.type}
      </span>
      <span className="lm-vocab-translation__text">
        <span dir="auto" style={persianLine(14, 600, colors.textPrimary)}>
          {entry.text}
        </span>
        <VocabPicture source={entry.language.image} width={24} height={24} radius={12} round />
      </span>
    </div>
  );
}

/**
 * Lays out the whole word once it has loaded. The hooks all sit above the loading return, so the
 * switch from spinner to content does not change their order.
 */
function WordView() {
  const cubit = WordDetailHolder.useHolder();
  const { wordDetail: word, detailLoading } = useCubitState(cubit);
  const t = useTexts(wordDetailTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // Side margin in pixels, taken off twice for the picture's width: a 400 px wide mobile screen
  // gives 400 - 2 * 16 = 368.
  const margin = useDeviceType() === DeviceType.mobile ? 16 : 48;
  if (detailLoading)
    return (
      <div className="lm-vocab-state lm-vocab-state--fill">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  // Used only for the picture's height and always based on 32 px, whatever the margin. At w = 400
  // the height is 0.54 * 368 = 198.72, rounded to 199; on a non-mobile screen of 800 the picture
  // is 704 wide and 0.54 * 768 = 414.72, so 415, high.
  const pictureWidth = w - 32;
  // Only entries with a recording get a speaker, but the phonetics row below maps the full list,
  // so a pronunciation without sound still shows its text. That row's separator also counts the
  // full list: three entries get a dash after the first two.
  const speaking = word.pronunciations.filter((p) => p.voice !== '');
  return (
    // The page frame runs left to right in every language; only its items align to the reading side.
    <article
      className="lm-vocab-word"
      dir="ltr"
      style={{ alignItems: persian ? 'flex-end' : 'flex-start' }}
      data-word={word.wordId}
    >
      {word.image !== '' && (
        <VocabPicture
          source={word.image}
          width={w - 2 * margin}
          height={Math.round(0.54 * pictureWidth)}
          radius={16}
        />
      )}
      <div className="lm-vocab-word__head" style={{ width: '100%' }}>
        <h1 dir="auto" style={textCss(style24w600(colors.textPrimary))}>
          {word.text}
        </h1>
        <span className="lm-vocab-word__speakers">
          {speaking.map((p) => (
            <SoundButton
              key={p.id}
              voice={p.voice}
              narrow
              label={`${t.play} (${p.type})`}
              color={p.type === 'uk' ? colors.teal500 : colors.red500}
            />
          ))}
        </span>
      </div>
      <div className="lm-vocab-word__phonetics" data-testid="phonetics">
        {word.pronunciations.map((p, i) => (
          <span key={p.id} dir="ltr" style={textCss(style14w400(colors.textSecondary))}>
            {p.text + (i < word.pronunciations.length - 1 ? '  -' : '')}
          </span>
        ))}
      </div>
      <div style={{ width: '100%' }}>
        {word.translations.map((tr) => (
          <TranslationRow key={tr.id} entry={tr} />
        ))}
      </div>
      <div style={{ height: 16 }} />
      {word.definitions.length > 0 && (
        <section style={{ width: '100%' }} data-testid="definitions">
          <SectionTitle>{t.definition}</SectionTitle>
          {word.definitions.map((d) => (
            <MoreInfoExampleItem key={d.id} text={d.text} translation={d.translation} voice={d.voice} />
          ))}
        </section>
      )}
      <div style={{ height: 16 }} />
      <div style={{ width: '100%' }}>
        <MoreInfoExampleSection />
      </div>
      <div style={{ height: 16 }} />
      {word.synonyms.length > 0 && (
        <section style={{ width: '100%' }}>
          <SectionTitle>{t.synonyms}</SectionTitle>
          <div className="lm-vocab-synonyms" dir="ltr">
            {word.synonyms.map((s) => (
              <MoreInfoTag key={s.id} text={s.text} />
            ))}
          </div>
        </section>
      )}
    </article>
  );
}

/** A word's page: its picture, pronunciations, translations, definitions, examples and synonyms. */
export function PlaylistCardDetailScreen({ wordId, targetLngId }: { wordId: string; targetLngId: string }) {
  // The repository is looked up inside the factory, so the cubit receives it as an argument along
  // with the word and the target language.
  const cubit = useCreateCubit(
    () => new VocabWordDetailCubit(wordId, targetLngId, locator.get('VocabRepository')),
  );
  const audio = useCreateCubit(() => new VocabAudioCubit());
  // The request starts after the first render is committed, not during it. The cubit is the
  // dependency, so ordinary re-renders do not load the word again, while a different cubit
  // instance would load its own.
  useEffect(() => {
    void cubit.getWordDetail();
  }, [cubit]);
  const t = useTexts(wordDetailTexts);
  const persian = useIsPersian();
  const mobile = useDeviceType() === DeviceType.mobile;
  return (
    <IonPage className={'lm-vocab-page' + (mobile ? '' : ' lm-vocab-page--wide')} dir="ltr">
      <VocabAppBar title="" backLabel={t.back} flipArrow={persian} />
      <IonContent>
        <WordDetailHolder.Provider value={cubit}>
          <VocabAudioHolder.Provider value={audio}>
            <WordView />
          </VocabAudioHolder.Provider>
        </WordDetailHolder.Provider>
      </IonContent>
    </IonPage>
  );
}

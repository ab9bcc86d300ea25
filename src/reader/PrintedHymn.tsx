import type { HymnRecord, TuneRecord } from '../data/types';
import { copyrightLine, tuneCredits, type Run } from './formatPerson';
import { printDensity, printParts } from './printLayout';
import './PrintedHymn.css';

/** The markup's part headings ("PART ONE"), to be set one level below the number. */
const PART_HEADING = /<(\/?)h4\b/gi;

function Runs({ runs }: { runs: Run[] }) {
  return (
    <>
      {runs.map((run, i) => (
        <span key={i} className={`printed-run printed-run--${run.style}`}>
          {run.text}
        </span>
      ))}
    </>
  );
}

/** A tune's credit lines as printed: name and metre, the music's people, the copyright. */
function PrintedTune({ tune }: { tune: TuneRecord }) {
  const { composers, others } = tuneCredits(tune);
  const copyright = copyrightLine(tune.m_copyright);
  return (
    <div className="printed-tune">
      <p className="printed-tune__line">
        <span className="printed-tune__name">{tune.name}</span>
        {tune.metre && <span className="printed-tune__metre"> {tune.metre}</span>}
        {(composers.length > 0 || others.length > 0) && (
          <>
            <span className="printed-tune__label"> Music: </span>
            <Runs runs={composers} />
            {composers.length > 0 && others.length > 0 && '; '}
            <Runs runs={others} />
          </>
        )}
      </p>
      {copyright !== undefined && copyright !== '' && (
        // Catalogue markup: its tags are meant to take effect.
        <p className="printed-tune__copyright" dangerouslySetInnerHTML={{ __html: copyright }} />
      )}
    </div>
  );
}

/**
 * One hymn on paper: its number, its words in the styles of their markup with each verse kept
 * on one page, the credits of the words and, with `withTunes`, the credit lines of its tunes.
 */
export function PrintedHymn({
  hymnNo,
  record,
  withTunes,
  fitOnePage,
  level,
}: {
  hymnNo: number;
  record: HymnRecord | undefined;
  withTunes: boolean;
  /** Set closer (columns, smaller type) as the hymn grows, to keep it to one page. */
  fitOnePage: boolean;
  /** The heading level of the number; the words' part headings come one below it. */
  level: 1 | 2;
}) {
  const markup = record?.['Hymn HTML'] ?? '';
  const parts = printParts(markup).map((part) => ({
    ...part,
    markup: part.markup.replace(PART_HEADING, `<$1h${level + 1}`),
  }));
  const NumberHeading = level === 1 ? 'h1' : 'h2';
  const density = fitOnePage ? printDensity(markup) : 'roomy';
  const tunes = withTunes ? (record?.tunesFields ?? []) : [];
  return (
    <article className={`printed-hymn printed-hymn--${density}`}>
      <NumberHeading className="printed-hymn__number">{hymnNo}</NumberHeading>
      <div className="printed-hymn__words">
        {parts
          .filter((part) => part.kind !== 'credits')
          .map((part, i) => (
            // The catalogue's own typeset words, trusted markup.
            <div
              key={i}
              className={`printed-hymn__part printed-hymn__part--${part.kind}`}
              dangerouslySetInnerHTML={{ __html: part.markup }}
            />
          ))}
      </div>
      {parts
        .filter((part) => part.kind === 'credits')
        .map((part, i) => (
          <div
            key={i}
            className="printed-hymn__part printed-hymn__part--credits"
            dangerouslySetInnerHTML={{ __html: part.markup }}
          />
        ))}
      {tunes.length > 0 && (
        <div className="printed-hymn__tunes">
          {tunes.map((tune, i) => (
            <PrintedTune key={`${tune['AT Record ID']}-${i}`} tune={tune} />
          ))}
        </div>
      )}
    </article>
  );
}

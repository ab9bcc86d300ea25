import { chevronDown, chevronUp } from 'ionicons/icons';
import type { TuneRecord } from '../data/types';
import { Icon } from '../ui/Icon';
import { copyrightLine, tuneCredits, type Run } from './formatPerson';
import { markOutsideLinks, pageAddress } from './hymnLinks';
import './TuneSection.css';

/**
 * Spans follow one another with nothing between them, so any space must already be in a run's
 * text.
 */
function Runs({ runs }: { runs: Run[] }) {
  return (
    <>
      {runs.map((run, i) => (
        <span key={i} className={`tune-run tune-run--${run.style}`}>
          {run.text}
        </span>
      ))}
    </>
  );
}

function TuneBlock({ tune }: { tune: TuneRecord }) {
  const { composers, others } = tuneCredits(tune);
  const line = copyrightLine(tune.m_copyright);
  // Links are marked while the notice is still text, since React inserts it as it stands. An
  // absent or unreadable notice stays undefined and draws no paragraph.
  const copyright = line === undefined ? undefined : markOutsideLinks(line, pageAddress());
  return (
    <div className="tune">
      <div className="tune__title">
        <span className="tune__name">{tune.name}</span>
        <span className="tune__metre">{tune.metre}</span>
      </div>
      <div className="tune__credits">
        <span className="tune__label">Music:</span>
        <div className="tune__people">
          {composers.length > 0 && (
            <p className="tune__line">
              <Runs runs={composers} />
            </p>
          )}
          {others.length > 0 && (
            <p className="tune__line">
              <Runs runs={others} />
            </p>
          )}
        </div>
      </div>
      {copyright !== undefined && copyright !== '' && (
        // Catalogue markup: its tags are meant to take effect.
        <p className="tune__copyright" dangerouslySetInnerHTML={{ __html: copyright }} />
      )}
    </div>
  );
}

/** The tunes of one hymn; open or closed together on every slide. */
export function TuneSection({
  tunes,
  isOpen,
  onToggle,
}: {
  /**
   * Records sharing an `AT Record ID` still get distinct keys, because the position is appended.
   */
  tunes: TuneRecord[];
  isOpen: boolean;
  onToggle: () => void;
}) {
  return (
    <section className="tune-section">
      <button type="button" className="panel-header" aria-expanded={isOpen} onClick={onToggle}>
        <span className="panel-header__text">Tunes</span>
        <Icon icon={isOpen ? chevronUp : chevronDown} />
      </button>
      {isOpen && (
        <>
          <hr className="panel-rule panel-rule--short" />
          {tunes.map((tune, i) => (
            <TuneBlock key={`${tune['AT Record ID']}-${i}`} tune={tune} />
          ))}
        </>
      )}
      <hr className="panel-rule panel-rule--full" />
    </section>
  );
}

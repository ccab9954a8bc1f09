// The busy indicator, centred in the space it is given.
import { AppColors, css } from './colors';
import { shellTexts } from '../shared/strings';
import './busy_indicator.css';

const size = 40;
// The Material drawing measures the stroke in a 44-unit box; this gives 4 logical pixels at 40 px.
const box = 44;
const thickness = (4 * box) / size;

export function BusyIndicator() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <span
        className="busy-indicator"
        role="progressbar"
        aria-label={shellTexts.busy}
        style={{ width: size, height: size, color: css(AppColors.deepPurple) }}
      >
        <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
          <circle cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
        </svg>
      </span>
    </div>
  );
}

import '@/components/select/campus_selection.css';
import { useState } from 'react';
import { ButtonOption } from '@/components/select/button_option';
import type { CampusLocation } from '@/enums/campus_location';
import { AppImages } from '@/style/images';

/** The campuses offered, in the order the card lists them. */
const choices: readonly CampusLocation[] = ['brisden', 'harwick', 'tollan', 'distance'];

/** The selection page: the logo over a blue card of campus choices. */
export function CampusSelectionCard() {
  return (
    <div className="campus-select-scroll">
      <div className="campus-select-column">
        <div style={{ width: 56, height: 56, flexShrink: 0 }} />
        <Logo />
        <section aria-labelledby="campus-selection-title" className="campus-select-card">
          <h1 id="campus-selection-title" className="campus-select-title">
            Select Your Campus
          </h1>
          {choices.map((location) => (
            <ButtonOption key={location} location={location} />
          ))}
        </section>
        <p className="campus-select-note">(Can be changed later)</p>
      </div>
    </div>
  );
}

/** The logo at the size it was drawn for (its pixel width over its scale), never wider than the page. */
function Logo() {
  const image = AppImages.corvel_logo;
  const [width, setWidth] = useState<number>();
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={image.src}
      alt={image.alt}
      onLoad={(event) => setWidth(event.currentTarget.naturalWidth / image.scale)}
      onError={() => setFailed(true)}
      style={{
        display: 'block',
        width: width ?? 'auto',
        maxWidth: '100%',
        height: 'auto',
        // Transparent until its size is known, so it does not flash at full pixel size.
        opacity: width !== undefined || failed ? 1 : 0,
      }}
    />
  );
}

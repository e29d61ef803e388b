/*
 * Two Leaflet controls built from plain DOM elements. Leaflet calls onAdd when a control is added
 * to a map and places the returned element in the control's corner.
 */
import { Control, DomEvent, type ControlPosition } from 'leaflet';

/** Who the map's tiles come from, written as text. */
export class AttributionText extends Control {
  constructor(
    private readonly text: string,
    position: ControlPosition = 'bottomright',
  ) {
    super({ position });
  }

  override onAdd(): HTMLElement {
    const element = document.createElement('div');
    element.className = 'leaflet-control-attribution leaflet-control';
    // Set as text, so any markup in it would show as characters.
    element.textContent = this.text;
    return element;
  }
}

/** The round button that moves the map to the device's position. */
export class MyLocationButton extends Control {
  constructor(private readonly onPress: () => void) {
    super({ position: 'bottomright' });
  }

  override onAdd(): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'leaflet-bar leaflet-control map-my-location';
    const button = document.createElement('button');
    button.type = 'button';
    button.title = 'My location';
    button.setAttribute('aria-label', 'My location');
    const icon = document.createElement('img');
    icon.src = '/assets/icons/find-me.png';
    // Empty because the button's label already names it for screen readers.
    icon.alt = '';
    button.append(icon);
    // Keeps a press on the button from also counting as a click on the map beneath; the button's
    // own listener runs before the event is stopped at the bar.
    DomEvent.disableClickPropagation(bar);
    DomEvent.on(button, 'click', () => this.onPress());
    bar.append(button);
    return bar;
  }
}

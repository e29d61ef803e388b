/** What a map drawer command asks the map screen to do. */
export type MapAction = 'search' | 'campus' | 'locate' | 'label_show' | 'label_hide';

export const MapAction = {
  values: ['search', 'campus', 'locate', 'label_show', 'label_hide'] as readonly MapAction[],
} as const;

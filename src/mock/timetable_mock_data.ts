import { toLocalIsoString } from '@/dto/iso_date';

/** One slot of the sample timetable in its wire form. */
export interface TimetableMockSlot {
  SlotId: number;
  EventType: string;
  ModuleId: string;
  PaperName: string;
  RoomName: string;
  SiteName: string;
  Events: { StartTime: string; FinishTime: string }[];
}

interface SampleSlot {
  slotId: number;
  eventType: string;
  moduleId: string;
  paperName: string;
  roomName: string;
  /** 0 is Sunday. */
  weekday: number;
  start: [hour: number, minute: number];
  minutes: number;
}

// STAT121 overlaps COMP101 on Mondays so that the development build shows a clash.
const slots: readonly SampleSlot[] = [
  {
    slotId: 9101,
    eventType: 'Lecture',
    moduleId: 'COMP101',
    paperName: 'Introduction to Programming',
    roomName: 'TL.G.04',
    weekday: 1,
    start: [9, 0],
    minutes: 60,
  },
  {
    slotId: 9102,
    eventType: 'Tutorial',
    moduleId: 'COMP101',
    paperName: 'Introduction to Programming',
    roomName: 'TL.2.11',
    weekday: 3,
    start: [14, 0],
    minutes: 60,
  },
  {
    slotId: 9103,
    eventType: 'Lecture',
    moduleId: 'MATH102',
    paperName: 'Calculus and Algebra',
    roomName: 'TL.1.05',
    weekday: 2,
    start: [11, 0],
    minutes: 60,
  },
  {
    slotId: 9104,
    eventType: 'Lab',
    moduleId: 'MATH102',
    paperName: 'Calculus and Algebra',
    roomName: 'TL.3.20',
    weekday: 4,
    start: [13, 0],
    minutes: 120,
  },
  {
    slotId: 9105,
    eventType: 'Lecture',
    moduleId: 'STAT121',
    paperName: 'Statistics for Science',
    roomName: 'TL.G.02',
    weekday: 1,
    start: [9, 30],
    minutes: 60,
  },
  {
    slotId: 9106,
    eventType: 'Workshop',
    moduleId: 'ENGL110',
    paperName: 'Academic Writing',
    roomName: 'TL.1.14',
    weekday: 5,
    start: [10, 0],
    minutes: 120,
  },
  {
    slotId: 9107,
    eventType: 'Lecture',
    moduleId: 'PHYS103',
    paperName: 'Physics of Everyday Life',
    roomName: 'TL.G.01',
    weekday: 3,
    start: [9, 0],
    minutes: 90,
  },
];

/** Weeks of classes before and after the current one. */
const weeksBefore = 4;
const weeksAfter = 8;

/** The sample timetable the development build shows instead of the API's answer. */
export const TimetableMockData = {
  /** Seven slots with one occurrence a week, from four weeks before `now`'s week to eight after. */
  create(now: Date = new Date()): TimetableMockSlot[] {
    const sunday = now.getDate() - now.getDay();
    return slots.map((slot) => {
      const events = [];
      for (let week = -weeksBefore; week <= weeksAfter; week++) {
        const day = sunday + week * 7 + slot.weekday;
        const start = new Date(now.getFullYear(), now.getMonth(), day, slot.start[0], slot.start[1]);
        const finish = new Date(start.getTime());
        finish.setMinutes(finish.getMinutes() + slot.minutes);
        events.push({ StartTime: toLocalIsoString(start), FinishTime: toLocalIsoString(finish) });
      }
      return {
        SlotId: slot.slotId,
        EventType: slot.eventType,
        ModuleId: slot.moduleId,
        PaperName: slot.paperName,
        RoomName: slot.roomName,
        SiteName: 'Tollan',
        Events: events,
      };
    });
  },
} as const;

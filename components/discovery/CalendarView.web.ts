import { lazy } from 'react';

// The calendar library and what it pulls in are a tenth of the web bundle: the page fetches them
// when the calendar is opened, not with the app. (Async routes as a whole made start-up slower.)
export const CalendarView = lazy(() =>
  import('./EventCalendar').then((module) => ({ default: module.EventCalendar })),
);

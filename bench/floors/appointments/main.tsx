// The app's own appointments list on a page of its own, drawn by a tap from records already read:
// with the year and month headers (as the screen draws it) or, with "?headers=none", the same
// list with none, so that the two differ in the grouping only. "?count=N" sets the list's length.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import caTexts from '../../../public/assets/i18n/ca.json';
import { initTranslations } from '../../../src/i18n/i18n';
import '../../../src/app/theme.css';
import { AppointmentList } from '../../../src/appointments/view/AppointmentList';
import '../../../src/appointments/view/Appointments.css';
import type { Appointment } from '../../../src/models/Appointment';
import { Appointments } from '../../../src/models/Appointments';
import { generatedRecords } from '../../../sandbox/generatedRecords';
import type { RowHeader } from '../../../src/appointments/bloc/appointmentRows';

const query = new URLSearchParams(location.search);
const count = Number(query.get('count') ?? '2000');
const grouped = query.get('headers') !== 'none';

const noHeaders = (appointments: readonly Appointment[]): RowHeader[] =>
  new Array<RowHeader>(appointments.length).fill('none');
const ignore = () => undefined;

// The records the sandbox serves a patient with `count` generated appointments, read by the
// app's own reader before the tap, as the screen has them when its state arrives.
const records = Appointments.fromMap(
  JSON.parse(JSON.stringify(generatedRecords(count).appointments)) as unknown,
).appointments;

function Page() {
  const [shown, setShown] = useState(false);
  // A listener of the page's own rather than React's: the list arrives as the screen's state
  // does, outside any event React handles.
  useEffect(() => {
    const button = document.getElementById('show');
    const show = () => setShown(true);
    button?.addEventListener('click', show);
    return () => button?.removeEventListener('click', show);
  }, []);
  return (
    <main className="appointments-screen">
      <div className="appointments-scroll" id="scroller">
        <button id="show" type="button" style={{ height: 50 }}>
          Cites
        </button>
        {shown && (
          <div className="appointments-body" id="list">
            <AppointmentList
              appointments={records}
              onAdd={ignore}
              headersOf={grouped ? undefined : noHeaders}
            />
          </div>
        )}
      </div>
    </main>
  );
}

await initTranslations('ca', () => Promise.resolve(caTexts));
const container = document.getElementById('root');
if (container) flushSync(() => createRoot(container).render(<Page />));

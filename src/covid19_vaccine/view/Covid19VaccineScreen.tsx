import { BlocProvider, useCreateBloc } from '../../bloc/react';
import { Covid19VaccineBloc } from '../bloc/Covid19VaccineBloc';
import { Covid19VaccineContent } from './Covid19VaccineContent';

/** The patient's COVID-19 vaccinations; the bloc lives as long as the screen. */
export function Covid19VaccineScreen() {
  const bloc = useCreateBloc(() => new Covid19VaccineBloc());
  return (
    <BlocProvider bloc={bloc}>
      <Covid19VaccineContent />
    </BlocProvider>
  );
}

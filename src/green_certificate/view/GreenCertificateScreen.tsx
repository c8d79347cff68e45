import { useCreateBloc } from '../../bloc/react';
import { GreenCertificateBloc } from '../bloc/GreenCertificateBloc';
import { GreenCertificateContent } from './GreenCertificateContent';

/** The patient's COVID certificates; the bloc lives as long as the screen. */
export function GreenCertificateScreen() {
  const bloc = useCreateBloc(() => new GreenCertificateBloc());
  return <GreenCertificateContent bloc={bloc} />;
}

import { useRef, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { showToast } from '../../controls/snackBarQueue';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useAddOnce, useBlocState } from '../../bloc/react';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { checkDiskPermissions, type DiskFlagStore } from '../../documents/DiskPermissionDialog';
import type { GreenCertificate } from '../../models/GreenCertificate';
import type { User } from '../../models/User';
import type { UserGreenCertificate } from '../../models/UserGreenCertificate';
import { platformServices } from '../../platform/platformServices';
import { UserRepository } from '../../repository/UserRepository';
import {
  GreenCertificateLoaded,
  GreenCertificateLoadSuccess,
  type GreenCertificateBloc,
} from '../bloc/GreenCertificateBloc';
import { capturePng } from './capturePng';
import { CertificatePage } from './CertificatePage';
import { certificateTypeText } from './certificateTypeText';
import { CertificatePager } from './CertificatePager';
import { shareTellingFailure } from '../../documents/shareDocument';
import {
  certificatePicture,
  saveQRAsImage,
  type CertificateImageServices,
} from './saveCertificateImage';
import './GreenCertificate.css';

/**
 * The members are functions so that each value is fetched when needed: the user at each draw, the
 * flag store at each download and the services at each save.
 */
export interface GreenCertificateDeps {
  /** The signed-in user, read when the screen draws. */
  readonly user: () => User | undefined;
  readonly diskFlag: () => DiskFlagStore;
  readonly services: () => CertificateImageServices;
}

const defaultDeps: GreenCertificateDeps = {
  user: () => UserRepository.instance.user,
  diskFlag: () => UserRepository.instance,
  services: () => ({
    files: platformServices().files,
    gallery: platformServices().gallery,
    capture: capturePng,
    share: platformServices().share,
  }),
};

export interface GreenCertificateContentProps {
  readonly bloc: GreenCertificateBloc;
  /** Tests pass their own user, flag store, files, gallery and capture. */
  readonly deps?: GreenCertificateDeps;
}

/**
 * The certificates one page at a time; the download saves the page the user sees as a PNG in the
 * documents folder and hands it to the gallery, and the share offers that picture to the share
 * sheet, both after the storage explanation on first use.
 */
export function GreenCertificateContent({
  bloc,
  deps = defaultDeps,
}: GreenCertificateContentProps) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  useAddOnce(bloc, () => new GreenCertificateLoaded());

  const [last, setLast] = useState<UserGreenCertificate | null>(null);
  const loaded = state instanceof GreenCertificateLoadSuccess;
  if (loaded && state.certificates !== last) setLast(state.certificates);
  const certificates = (loaded ? state.certificates : last)?.greenCertificates ?? [];

  const [currentPage, setCurrentPage] = useState(0);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const pages = useRef(new Map<number, HTMLElement>());
  // The page the user sees is the selected certificate.
  const selectedIndex = Math.min(currentPage, Math.max(certificates.length - 1, 0));

  const save = (certificate: GreenCertificate, index: number) => {
    const page = pages.current.get(index);
    if (!page || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const saved = saveQRAsImage(certificate.id, page, deps.services());
    const done = () => {
      savingNow.current = false;
      setSaving(false);
    };
    saved.then(
      ({ galleryAnswer }) => {
        done();
        // The gallery may answer after the content is back; the message comes when it does.
        galleryAnswer.then(
          () => showToast(t('green_certificate.save_success')),
          () => showToast(t('green_certificate.save_error')),
        );
      },
      (error: unknown) => {
        console.warn('The certificate picture could not be made or written', error);
        done();
        showToast(t('green_certificate.save_error'));
      },
    );
  };

  /** Captures the page (the progress shows meanwhile) and offers it; one save or share at a time. */
  const share = (certificate: GreenCertificate, index: number) => {
    const page = pages.current.get(index);
    if (!page || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const services = deps.services();
    const tellFailure = () => showToast(t('green_certificate.share_error'));
    certificatePicture(certificate.id, page, services)
      .then(
        (file) => {
          // The sheet is the platform's: the page is usable again once it is up.
          setSaving(false);
          return shareTellingFailure(services.share ?? platformServices().share, file, tellFailure);
        },
        (error: unknown) => {
          console.warn('The certificate picture could not be made', error);
          tellFailure();
        },
      )
      .finally(() => {
        savingNow.current = false;
        setSaving(false);
      });
  };

  /** Runs the action for the certificate at `index`, behind the storage explanation on first use. */
  const afterExplanation = (
    index: number,
    action: (certificate: GreenCertificate, index: number) => void,
  ) => {
    if (savingNow.current) return;
    void checkDiskPermissions(deps.diskFlag(), () => {
      const certificate = certificates[index];
      if (certificate) action(certificate, index);
    });
  };

  const user = deps.user();
  return (
    <div className="certificate-screen">
      <div className="certificate-scroll" inert={saving} aria-busy={!loaded || saving}>
        <RoundedAppBar
          title={t('covid.certificate')}
          subtitle={t('green_certificate.title')}
          height={60}
        />
        {loaded &&
          (certificates.length === 0 ? (
            <p className="certificate-empty">{t('green_certificate.no_certificates')}</p>
          ) : (
            <CertificatePager
              count={certificates.length}
              currentPage={selectedIndex}
              onPageSettled={setCurrentPage}
              dotLabel={(index) => certificateTypeText(certificates[index]?.type, t)}
            >
              {(index) => {
                const certificate = certificates[index] as GreenCertificate;
                return (
                  <CertificatePage
                    ref={(element) => {
                      if (element) pages.current.set(index, element);
                      else pages.current.delete(index);
                    }}
                    certificate={certificate}
                    user={user}
                    inert={index !== selectedIndex}
                    onDownload={() => afterExplanation(index, save)}
                    onShare={() => afterExplanation(index, share)}
                  />
                );
              }}
            </CertificatePager>
          ))}
      </div>
      {(!loaded || saving) && (
        <div className={`certificate-progress${saving ? ' certificate-progress-saving' : ''}`}>
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}

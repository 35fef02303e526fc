import { useEffect } from "react";
import { useLocation } from "react-router";
import { isHttpError } from "~/shared/http-error";
import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";
import { useAuthStore } from "../auth-store";
import { useCompanies } from "../companies-api";
import type { CompanyRecord } from "../company-store";
import { useCompanyStore } from "../company-store";
import { isFullBleedRoute } from "../navigation/full-bleed";
import { ONBOARDING_WELCOME_ID } from "../onboarding";
import { useMe } from "../profile";
import { WELCOME_DIALOG_ID } from "./welcome-id";

// The slides and the mascot are fetched only for the user about to see them.
const welcomeDialog = lazyModule(() => import("./welcome-dialog").then((mod) => mod.OnboardingWelcomeDialog));

/** Fetches the welcome dialog's code ahead of its showing. */
export const preloadWelcomeDialog = welcomeDialog.load;

/** The company to make active: the first one when the active id is empty or not the user's. */
export function companyToActivate(
  companies: readonly CompanyRecord[] | undefined,
  activeId: string | null,
): string | null {
  if (!companies?.length) return null;
  if (activeId && companies.some((company) => company.id === activeId)) return null;
  return companies[0].id;
}

export function shouldShowWelcome(input: {
  token: string | null;
  companies: readonly CompanyRecord[] | undefined;
  tutorialsSeen: readonly string[] | undefined;
  fullBleed: boolean;
}): boolean {
  const seen = input.tutorialsSeen ?? [];
  return (
    !!input.token &&
    (input.companies?.length ?? 0) > 0 &&
    seen.includes(ONBOARDING_WELCOME_ID) &&
    !seen.includes(WELCOME_DIALOG_ID) &&
    !input.fullBleed
  );
}

/** Keeps the signed-in user in one of their companies and greets a first company once. */
export function CompanyInit() {
  const { pathname } = useLocation();
  const fullBleed = isFullBleedRoute(pathname);
  const token = useAuthStore((state) => state.token);
  const { data: companies, error: companiesError } = useCompanies(!fullBleed);
  const { data: profile } = useMe(!fullBleed);
  const activeId = useCompanyStore((state) => state.activeCompanyId);

  useEffect(() => {
    const id = companyToActivate(companies, activeId);
    // A new id rebuilds the screens with an empty cache (the provider is keyed by it).
    if (id) useCompanyStore.getState().setActiveCompany(id);
  }, [companies, activeId]);

  // The back end refuses every call, the list included, that names a company not the user's:
  // forget such a stored company so the list can be read and the first company chosen.
  useEffect(() => {
    if (activeId && isHttpError(companiesError) && companiesError.response?.status === 403) {
      useCompanyStore.getState().setActiveCompany(null);
    }
  }, [companiesError, activeId]);

  const show = shouldShowWelcome({ token, companies, tutorialsSeen: profile?.tutorialsSeen, fullBleed });
  const OnboardingWelcomeDialog = useLazyModule(welcomeDialog, show);
  return show && OnboardingWelcomeDialog ? <OnboardingWelcomeDialog /> : null;
}

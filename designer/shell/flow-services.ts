// What the document flows of one instance reach: its services by instance id, its translation,
// the host's handlers and the resource provider of a report.

import type { SagaIterator } from "redux-saga";
import { call, put, select } from "redux-saga/effects";
import { deepEqual } from "#collections";
import {
  DesignerSettings,
  type DesignerSettingsRecord,
  DocumentsAPI,
  setSharedThemes,
} from "#designer/model";
import type { WrappedActionHandlers } from "./action-handlers.ts";
import { DesignerApi } from "./designer-api.ts";
import { type DesignerStoreState, setDocumentInfo } from "./designer-store.ts";
import { type DesignerResourceProvider, designerResourceProvider } from "./resource-provider.ts";

/** The instance's translation: a key, its English text and the placeholder values. */
export type FlowTranslate = (
  key: string,
  defaultText?: string,
  params?: Readonly<Record<string, unknown>>,
) => string;

/** The services of one instance that the flows use. */
export interface FlowServices {
  readonly instanceId: string;
  readonly t: FlowTranslate;
  documents(): DocumentsAPI;
  api(): DesignerApi;
  settings(): DesignerSettingsRecord;
  handlers(): WrappedActionHandlers;
  provider(): DesignerResourceProvider;
  /** The resource provider for a report id, or for no report. */
  providerFor(id?: string | null): DesignerResourceProvider;
}

/** The flow services of an instance. */
export function flowServices(instanceId: string, t: FlowTranslate): FlowServices {
  const settings = () => {
    const found = DesignerSettings.of(instanceId);
    if (!found) throw new Error(`DesignerSettings[id=${instanceId}] not found`);
    return found;
  };
  const services: FlowServices = {
    instanceId,
    t,
    documents: () => {
      const found = DocumentsAPI.of(instanceId);
      if (!found) throw new Error(`DocumentsAPI[id=${instanceId}] not found`);
      return found;
    },
    api: () => {
      const found = DesignerApi.of(instanceId);
      if (!found) throw new Error(`DesignerAPI with id=${instanceId} not found`);
      return found;
    },
    settings,
    handlers: () => (settings().actionHandlers ?? {}) as WrappedActionHandlers,
    provider: () => settings().resourceProvider as DesignerResourceProvider,
    providerFor: (id) => {
      const create = settings().createResourceProvider;
      const notify = (caption: string, content: string) =>
        DesignerApi.of(instanceId)?.notifications.error(caption, content);
      if (typeof create === "function")
        return designerResourceProvider(create(id ?? undefined), {
          t,
          notify,
          documentType: () => documentTypeOf(instanceId),
        });
      return (settings().resourceProvider as DesignerResourceProvider).forReport(id ?? undefined);
    },
  };
  return services;
}

const documentTypeOf = (instanceId: string) =>
  (DesignerApi.of(instanceId)?.store.getState().core.document.present as { type?: { type?: string } })?.type;

const sharedThemesOf = (state: DesignerStoreState): readonly unknown[] =>
  ((state.core.qdef as { sharedThemes?: { items?: readonly unknown[] } })?.sharedThemes?.items ??
    []) as readonly unknown[];

/** The shared themes of a provider (none: no themes). */
export function* fetchSharedThemes(
  provider: DesignerResourceProvider | undefined,
): SagaIterator<readonly unknown[]> {
  return provider ? yield call(() => provider.fetchThemes()) : [];
}

/** Reload the shared themes from a provider (none: make them empty); answers whether they were replaced. */
export function* reloadSharedThemes(provider: DesignerResourceProvider | undefined): SagaIterator<boolean> {
  return yield call(takeSharedThemes, yield call(fetchSharedThemes, provider));
}

/** Make fetched themes the shared ones; answers whether they were replaced. */
export function* takeSharedThemes(fetched: readonly unknown[]): SagaIterator<boolean> {
  const shared: readonly unknown[] = yield select(sharedThemesOf);
  const same =
    fetched.length === shared.length &&
    fetched.every((theme) => shared.some((known) => deepEqual(known, theme)));
  if (same) return false;
  yield put(setSharedThemes(fetched));
  return true;
}

/** What a failed flow puts back: the resource provider and the shared themes. */
export interface FlowSnapshot {
  readonly provider: unknown;
  readonly themes: readonly unknown[];
}

/** Keep the resource provider and the shared themes. */
export function* takeSnapshot(services: FlowServices): SagaIterator<FlowSnapshot> {
  const themes: readonly unknown[] = yield select(sharedThemesOf);
  return { provider: services.settings().resourceProvider, themes };
}

/** Put back what a snapshot kept. */
export function* restoreSnapshot(services: FlowServices, snapshot: FlowSnapshot): SagaIterator {
  services.settings().resourceProvider = snapshot.provider;
  yield put(setSharedThemes(snapshot.themes));
}

/** Record the open document's id and name; a new id (or a given provider) installs its provider. */
export function* updateDocumentInfo(
  services: FlowServices,
  name: string,
  id: string | null,
  provider?: DesignerResourceProvider,
): SagaIterator {
  const before: string | null = yield select((state: DesignerStoreState) => state.app.documentId);
  yield put(setDocumentInfo({ id, name }));
  services.documents().updateDocumentInfo(name);
  if (id !== before || provider) services.settings().resourceProvider = provider ?? services.providerFor(id);
}

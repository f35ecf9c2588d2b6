/*
 * Documents the ad unit shape and the objects for telemetry, the rate prompt and crash reporting,
 * reading each schema from the root shape. `adUnitId` is exported because the root object's
 * entries reuse its example; the import runs only in that direction, so this module must not
 * import the root docs in return.
 */
import { appJsonSchema } from '../schema.ts';
import type { DocumentedObject } from './documented.ts';
import { documented } from './documented.ts';

/**
 * The root's field schemas by name; an array field such as `interstitialAdUnits` leads to its
 * item's schema through `element`.
 */
const root = appJsonSchema.shape;

/**
 * The constant's name matters: it is passed below in shorthand as `{ adUnitId }`, so it has to
 * equal the schema's field name. The example has the described form, an account, a slash and the
 * ten digits 1033173712.
 */
export const adUnitId = {
  description: 'The ad network\'s unit id: "<account>/<ten digits>".',
  example: 'ca-app-pub-3940256099942544/1033173712',
};

/** Ad units and the services the app talks to: telemetry, the rate prompt, crash reporting. */
export const SERVICE_DOCS: readonly DocumentedObject[] = [
  documented(root.interstitialAdUnits.element, 'An ad unit.', { adUnitId }, 'AdUnit'),
  documented(root.telemetry, "The builder's telemetry service: a ping and signed event reports.", {
    baseUrl: {
      description: "The service's base URL, https.",
      example: 'https://telemetry.example.com',
    },
    appKey: {
      description: "The app's key at the service, a UUID.",
      example: '6f1c2a4e-8b3d-4f7a-9c5e-2d1b0a9f8e7c',
    },
    signingKey: {
      description: 'The key requests are signed with; never printed.',
      example: '5ac31f9e',
    },
    enabled: { description: 'Whether the app talks to the service.', example: true },
  }),
  documented(root.rateApp, 'The rate-this-app prompt.', {
    enabled: { description: 'Whether the prompt may show.', example: true },
    minDays: { description: 'Days after the first launch before it first shows.', example: 1 },
    remindDays: { description: 'Days after "later" before it shows again.', example: 1 },
    storeId: {
      description: "The app's store id, usually the package id.",
      example: 'com.example.quillnotes',
    },
    message: {
      description: 'The text of the prompt.',
      example: 'If you enjoy this app, please rate this app on Google Play Store.',
    },
  }),
  documented(root.crashReporting, 'Crash reporting.', {
    appId: {
      description: "The builder's id of this app (decimal digits), the reports' user id.",
      example: '90412',
    },
    dsn: {
      description:
        'Where reports go: "https://<key>@<host>/<project number>"; empty, nothing is sent.',
      example: 'https://0123456789abcdef@o0.ingest.example.com/42',
    },
  }),
];

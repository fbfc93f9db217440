/** The back-end environment the app talks to. Only `PROD` changes behaviour; the others are labels. */
export enum Environment {
  DEV = 'DEV',
  QA = 'QA',
  PROD = 'PROD',
  STG = 'STG',
}

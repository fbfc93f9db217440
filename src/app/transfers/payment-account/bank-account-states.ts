import { BankAccount, BankVerificationMethod, BankVerificationStatus, MicroDepositStatus } from './payment-account-records';

// Every page reads a bank account's state through these, so the list, the chooser and the verification
// pages never disagree about what the customer has to do next.

export const isVerificationPending = (bank: BankAccount): boolean =>
  bank.verificationStatus === BankVerificationStatus.WaitingOnVerificationDeposits;

export const isAmountsRequired = (bank: BankAccount): boolean =>
  bank.verificationStatus === BankVerificationStatus.VerificationDepositsMade;

export const isBankRelinkRequired = (bank: BankAccount): boolean =>
  bank.verificationStatus === BankVerificationStatus.WaitingOnInstantReverification;

/** Only same-day micro-deposits become ready to verify once posted. */
export const isMicroDepositReady = (bank: BankAccount): boolean =>
  isVerificationPending(bank)
  && bank.bankAccountVerificationType === BankVerificationMethod.SameDayMicroDeposit
  && bank.bankAccountMicroDepositStatus === MicroDepositStatus.Posted;

export const isMicroDepositOnItsWay = (bank: BankAccount): boolean =>
  isVerificationPending(bank)
  && (bank.bankAccountVerificationType === BankVerificationMethod.AutomatedMicroDeposit
    || bank.bankAccountVerificationType === BankVerificationMethod.SameDayMicroDeposit)
  && !isMicroDepositReady(bank);

import { ValueRecord } from '../../../domain/entities/codec/ValueRecord';

/** The events of `AuthenticationBloc`. */
export abstract class AuthenticationEvent extends ValueRecord {}

import { Injectable } from '@angular/core';
import { NavParams } from './directory/nav-info';

/**
 * Parameters of the pages on the router stack, by view id. They hold callbacks and records, so they
 * travel beside the address rather than in it.
 */
@Injectable({ providedIn: 'root' })
export class NavParamsStore {
  private nextId = 1;
  private readonly byId = new Map<number, NavParams>();

  add(params: NavParams): number {
    const id = this.nextId++;
    this.byId.set(id, params);
    return id;
  }

  get(id: number | undefined): NavParams {
    return (id !== undefined && this.byId.get(id)) || {};
  }

  set(id: number, params: NavParams): void {
    this.byId.set(id, params);
  }

  delete(id: number): void {
    this.byId.delete(id);
  }
}

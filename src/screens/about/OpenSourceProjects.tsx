import type { ReactElement } from 'react';
import { CreditCard } from './CreditCard';

/** One credited open-source project; several makers are separated by line breaks. */
export class OpenSourceProjects {
  constructor(
    readonly name: string,
    readonly link: string,
    readonly author: string,
  ) {}

  /** The project's card: a tap anywhere on it opens `link`. */
  directionRow(): ReactElement {
    return <CreditCard key={this.name} title={this.name} link={this.link} trailing={this.author} />;
  }
}

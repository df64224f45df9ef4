/** One language's texts: groups, keys and deeper levels down to the texts themselves. */
export interface ResourceTree {
  [key: string]: string | ResourceTree;
}

export class Carousel {
  static fromMap(_json: Record<string, unknown>): Carousel {
    return new Carousel();
  }
}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ENV } from '../../environments/environment';

@Component({
  selector: 'page-home',
  imports: [IonContent],
  templateUrl: 'home.html',
  styleUrl: 'home.scss',
})
export class HomePage {
  protected readonly version = ENV.version;
}
